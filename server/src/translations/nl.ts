/*
 * Pairs English message texts with their Dutch wording in one plain object, which is the module's
 * default export. The English text itself is the key, so a lookup succeeds only when wording,
 * capitals and punctuation match exactly. Numbered markers such as {0} and {1} stand for values
 * filled in after the text is chosen, and the Dutch side carries the same numbers. Entries range
 * from whole sentences to lower-case fragments like 'must be at least {0}', which are worded to
 * follow the colon in 'The field "{0}": {1}'. Nothing is computed here, and the type import
 * disappears at compile time.
 */
import type { Translations } from './types';

/** The service's own texts in Dutch, by their English wording. */
const nl: Translations = {
  'Invalid or expired token': 'Ongeldig of verlopen token',
  'Google sign-in is not set up on this server':
    'Inloggen met Google is op deze server niet ingesteld',
  'The Google token could not be checked': 'Het Google-token kon niet worden gecontroleerd',
  'Invalid Google token': 'Ongeldig Google-token',
  'The Google keys could not be fetched': 'De Google-sleutels konden niet worden opgehaald',
  'The Google token carries no e-mail address': 'Het Google-token bevat geen e-mailadres',
  'The server is busy. Please try again in a moment.':
    'De server is overbelast. Probeer het zo opnieuw.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Te veel inlogpogingen tegelijk. Probeer het zo opnieuw.',
  'The password must have at least 8 characters': 'Het wachtwoord moet minstens 8 tekens hebben',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'Het wachtwoord moet een kleine letter, een hoofdletter en een cijfer bevatten',
  'The reCAPTCHA check failed': 'De reCAPTCHA-controle is mislukt',
  'reCAPTCHA could not be checked': 'reCAPTCHA kon niet worden gecontroleerd',
  'You need to sign in': 'Je moet inloggen',
  'You are not allowed to do this': 'Je mag dit niet doen',
  'Not found': 'Niet gevonden',
  'Too many requests. Please try again later.': 'Te veel verzoeken. Probeer het later opnieuw.',
  'Bad request': 'Ongeldig verzoek',
  'Method not allowed': 'Methode niet toegestaan',
  'Unsupported response format': 'Antwoordformaat niet ondersteund',
  'Request too large': 'Verzoek te groot',
  'Unsupported content type': 'Inhoudstype niet ondersteund',
  'The request body is not valid JSON': 'De inhoud van het verzoek is geen geldige JSON',
  'The JSON request body is empty': 'De JSON-inhoud van het verzoek is leeg',
  'The file is too large (at most 5 MB)': 'Het bestand is te groot (hoogstens 5 MB)',
  'The request body is too large': 'De inhoud van het verzoek is te groot',
  'A multipart/form-data form was expected': 'Er werd een multipart/form-data-formulier verwacht',
  'Internal server error': 'Interne serverfout',
  'Invalid data': 'Ongeldige gegevens',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'niet-toegestane tekens (stuurtekens, regeleinden of tekens voor tekstrichting)',
  'control characters that are not allowed': 'niet-toegestane stuurtekens',
  'expected a UUID': 'er werd een UUID verwacht',
  'expected a number': 'er werd een getal verwacht',
  'not a valid e-mail address': 'geen geldig e-mailadres',
  'expected a time of day as HH:MM': 'er werd een tijd als UU:MM verwacht',
  'expected a date as YYYY-MM-DD': 'er werd een datum als JJJJ-MM-DD verwacht',
  'the date must lie between the years {0} and {1}':
    'de datum moet tussen de jaren {0} en {1} liggen',
  'Plan not found': 'Plan niet gevonden',
  "Only the plan's participants have access": 'Alleen de deelnemers van het plan hebben toegang',
  "Only the plan's creator can do this": 'Alleen de maker van het plan kan dit doen',
  "Only the plan's participants can see this plan": 'Alleen de deelnemers kunnen dit plan zien',
  'expected a phone number: an optional + and 9 to 15 digits':
    'er werd een telefoonnummer verwacht: een optionele + en 9 tot 15 cijfers',
  'The password reset link is invalid or has expired':
    'De link om het wachtwoord opnieuw in te stellen is ongeldig of verlopen',
  'An account with this e-mail address already exists':
    'Er bestaat al een account met dit e-mailadres',
  'Registration complete. Check your e-mail to verify the account.':
    'Registratie voltooid. Kijk in je e-mail om het account te bevestigen.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Te veel inlogpogingen. Probeer het over een paar minuten opnieuw.',
  'Invalid e-mail or password': 'Ongeldig e-mailadres of wachtwoord',
  'An account with this e-mail address already exists; sign in with its password':
    'Er bestaat al een account met dit e-mailadres; log in met het wachtwoord ervan',
  'Invalid or expired refresh token': 'Ongeldig of verlopen vernieuwingstoken',
  'Signed out': 'Uitgelogd',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Als er een account met dit e-mailadres bestaat, hebben we een link gestuurd om het wachtwoord opnieuw in te stellen.',
  'The password has been changed. You can sign in.':
    'Het wachtwoord is gewijzigd. Je kunt inloggen.',
  'The account signs in with Google and has no password':
    'Dit account logt in met Google en heeft geen wachtwoord',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Te veel pogingen met het huidige wachtwoord. Probeer het over een paar minuten opnieuw.',
  'The current password is not correct': 'Het huidige wachtwoord klopt niet',
  'The new password must differ from the current one':
    'Het nieuwe wachtwoord moet verschillen van het huidige',
  'The password has been changed': 'Het wachtwoord is gewijzigd',
  'The verification link is invalid or has expired': 'De bevestigingslink is ongeldig of verlopen',
  'The e-mail address has been confirmed': 'Het e-mailadres is bevestigd',
  'If the account needs verifying, we have sent a new link.':
    'Als het account bevestigd moet worden, hebben we een nieuwe link gestuurd.',
  'The invitation is invalid or has expired': 'De uitnodiging is ongeldig of verlopen',
  'Post not found': 'Artikel niet gevonden',
  'the comment cannot be empty': 'de reactie mag niet leeg zijn',
  'No releases': 'Geen versies',
  'Comments on this post are turned off': 'Reacties op dit bericht staan uit',
  'The comment you are replying to does not exist': 'De reactie waarop je antwoordt, bestaat niet',
  'A deleted comment cannot be replied to': 'Op een verwijderde reactie kan niet worden geantwoord',
  'Comment added': 'Reactie toegevoegd',
  'The comment awaits moderation': 'De reactie wacht op moderatie',
  'Comment not found': 'Reactie niet gevonden',
  'You can delete only your own comments': 'Je kunt alleen je eigen reacties verwijderen',
  'Comment deleted': 'Reactie verwijderd',
  'Route not found': 'Route niet gevonden',
  'File not found': 'Bestand niet gevonden',
  'give a text to search for': 'geef een zoektekst op',
  'the message cannot be empty': 'het bericht mag niet leeg zijn',
  'The field "conversationId" is required': 'Het veld ‘conversationId’ is verplicht',
  'Message not found': 'Bericht niet gevonden',
  'Marked as read': 'Gemarkeerd als gelezen',
  'Positions are shared only while the trip is under way':
    'Posities worden alleen tijdens de tocht gedeeld',
  'Switch location sharing on first': 'Zet eerst het delen van je locatie aan',
  'Position saved': 'Positie opgeslagen',
  'The plan has no free places left': 'Het plan heeft geen vrije plaatsen meer',
  'You already take part in this plan': 'Je doet al mee aan dit plan',
  'This plan can no longer be joined': 'Je kunt niet meer meedoen aan dit plan',
  'A request to join this plan has already been sent':
    'Er is al een verzoek om mee te doen aan dit plan verstuurd',
  'Say where you leave the car (start or finish)':
    'Geef aan waar je de auto laat (start of finish)',
  'The creator cannot leave the plan but can cancel it':
    'De maker kan het plan niet verlaten, maar wel annuleren',
  'You do not take part in this plan': 'Je doet niet mee aan dit plan',
  'A plan can only be left before the trip starts':
    'Een plan kan alleen vóór het begin van de tocht worden verlaten',
  'You have left the plan': 'Je hebt het plan verlaten',
  'User not found': 'Gebruiker niet gevonden',
  'Invitation sent': 'Uitnodiging verstuurd',
  'Invitation not found': 'Uitnodiging niet gevonden',
  'This invitation is not yours': 'Deze uitnodiging is niet voor jou',
  'This invitation has already been answered': 'Deze uitnodiging is al beantwoord',
  'Invitation accepted': 'Uitnodiging geaccepteerd',
  'Invitation declined': 'Uitnodiging afgewezen',
  'This is your plan': 'Dit is jouw plan',
  "The request has been sent. The plan's creator will be told.":
    'Het verzoek is verstuurd. De maker van het plan krijgt een melding.',
  'Join request not found': 'Deelnameverzoek niet gevonden',
  'This request has already been answered': 'Dit verzoek is al beantwoord',
  'Requests can only be accepted in an open plan':
    'Verzoeken kunnen alleen in een open plan worden geaccepteerd',
  'Request accepted': 'Verzoek geaccepteerd',
  'Request declined': 'Verzoek afgewezen',
  'give the participant limit (a number from 1 to 50)':
    'geef het maximumaantal deelnemers op (een getal van 1 tot 50)',
  'describe the direction (at least 3 characters)': 'beschrijf de richting (minstens 3 tekens)',
  'The date cannot be in the past': 'De datum mag niet in het verleden liggen',
  'The end time must be later than the start time': 'De eindtijd moet later zijn dan de begintijd',
  'A quick offer has no route; give a place':
    'Een snel aanbod heeft geen route; geef een plaats op',
  "Give the position of the offer's place": 'Geef de positie van de plaats van het aanbod op',
  'A quick offer needs a time window': 'Een snel aanbod heeft een tijdvak nodig',
  "A passenger's offer has one place (for a driver)":
    'Het aanbod van een passagier heeft één plaats (voor een bestuurder)',
  'A driver can offer 1 to 8 places': 'Een bestuurder kan 1 tot 8 plaatsen aanbieden',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'Bij een snel aanbod volgt de auto uit het soort aanbod (bij een bestuurder: bij de start)',
  'A quick offer has no finish point': 'Een snel aanbod heeft geen eindpunt',
  'Give both coordinates of the start': 'Geef beide coördinaten van de start op',
  'Give both coordinates of the finish': 'Geef beide coördinaten van de finish op',
  'Give the name of the start': 'Geef de naam van de start op',
  'Give the name of the finish': 'Geef de naam van de finish op',
  'There is no route with this id': 'Er is geen route met deze id',
  'Choose a route or give the names and positions of the start and the finish':
    'Kies een route of geef de namen en posities van start en finish op',
  'Only a draft or an open plan can be changed':
    'Alleen een concept of een open plan kan worden gewijzigd',
  'The participant limit cannot be lower than the number of people in the plan':
    'Het maximumaantal deelnemers mag niet lager zijn dan het aantal mensen in het plan',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'De status van het plan kan niet van ‘{0}’ naar ‘{1}’ gaan',
  'The plan has been cancelled': 'Het plan is geannuleerd',
  "The plan's status has been changed": 'De status van het plan is gewijzigd',
  'Token registered': 'Token geregistreerd',
  'Token removed': 'Token verwijderd',
  'Ratings can be given only once the plan is completed':
    'Beoordelen kan pas als het plan is afgerond',
  'You cannot rate yourself': 'Je kunt jezelf niet beoordelen',
  'Only participants of this plan can be rated':
    'Alleen deelnemers van dit plan kunnen worden beoordeeld',
  'You have already rated this person in this plan':
    'Je hebt deze persoon in dit plan al beoordeeld',
  'The rating has been added': 'De beoordeling is toegevoegd',
  'the description needs at least 10 characters': 'de beschrijving moet minstens 10 tekens hebben',
  'You cannot report yourself': 'Je kunt jezelf niet melden',
  'The report has been sent. Thank you!': 'De melding is verstuurd. Bedankt!',
  'Ride not found': 'Rit niet gevonden',
  'The ride has been cancelled': 'De rit is geannuleerd',
  'the first name is required': 'de voornaam is verplicht',
  'the last name is required': 'de achternaam is verplicht',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'een telefoonnummer mag alleen cijfers, spaties, +, - en haakjes bevatten',
  'The profile has been updated': 'Het profiel is bijgewerkt',
  'The photo has been removed': 'De foto is verwijderd',
  'Terms accepted': 'Voorwaarden geaccepteerd',
  'People can no longer be invited to this plan':
    'Voor dit plan kan niemand meer worden uitgenodigd',
  'You cannot invite yourself': 'Je kunt jezelf niet uitnodigen',
  'This person already takes part in the plan': 'Deze persoon doet al mee aan het plan',
  'This person has already been invited to this plan':
    'Deze persoon is al uitgenodigd voor dit plan',
  'Confirm your e-mail address to invite others by e-mail':
    'Bevestig je e-mailadres om anderen per e-mail uit te nodigen',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'Per uur kunnen hoogstens {0} uitnodigingen per e-mail worden verstuurd. Probeer het later opnieuw.',
  'Malformed multipart/form-data form': 'Ongeldig multipart/form-data-formulier',
  'A multipart/form-data form with a file was expected':
    'Er werd een multipart/form-data-formulier met een bestand verwacht',
  'No file in the field "{0}"': 'Geen bestand in het veld ‘{0}’',
  'A file was expected in the field "{0}"': 'Er werd een bestand verwacht in het veld ‘{0}’',
  'The file is empty': 'Het bestand is leeg',
  'The file is not a JPEG, PNG or WebP image': 'Het bestand is geen JPEG-, PNG- of WebP-afbeelding',
  'The file is not a well-formed image': 'Het bestand is geen geldige afbeelding',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'De opslagruimte voor bestanden is op ({0} MB, {1} bestanden)',
  'must be greater than {0}': 'moet groter zijn dan {0}',
  'must be less than {0}': 'moet kleiner zijn dan {0}',
  'must be at least {0}': 'moet minstens {0} zijn',
  'must be at most {0}': 'mag hoogstens {0} zijn',
  'must have at least {0} characters': 'moet minstens {0} tekens hebben',
  'must have at most {0} characters': 'mag hoogstens {0} tekens hebben',
  'must have at least {0} items': 'moet minstens {0} items hebben',
  'must have at most {0} items': 'mag hoogstens {0} items hebben',
  'The request body must be a JSON object': 'De inhoud van het verzoek moet een JSON-object zijn',
  'The field "{0}" is required': 'Het veld ‘{0}’ is verplicht',
  'The field "{0}": {1}': 'Het veld ‘{0}’: {1}',
  'Tavo: confirm your e-mail address': 'Tavo: bevestig je e-mailadres',
  'Hi {0}!': 'Hoi {0}!',
  'Please confirm your e-mail address by opening this link:':
    'Bevestig je e-mailadres door deze link te openen:',
  'Tavo: password reset': 'Tavo: wachtwoord opnieuw instellen',
  'To set a new password, open this link (valid for 24 hours):':
    'Open deze link om een nieuw wachtwoord in te stellen (24 uur geldig):',
  'If you did not ask for this, ignore this message.':
    'Heb je hier niet om gevraagd, negeer dit bericht dan.',
  'Tavo: an invitation from {0}': 'Tavo: uitnodiging van {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} nodigt je uit voor een gezamenlijke tocht in Tavo: {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Maak een Tavo-account aan met dit e-mailadres en bevestig het, dan ligt de uitnodiging voor je klaar:',
  '“{0}”': '‘{0}’',
  draft: 'concept',
  open: 'open',
  confirmed: 'bevestigd',
  'in progress': 'bezig',
  completed: 'afgerond',
  cancelled: 'geannuleerd',
  'on the trail': 'onderweg',
  delayed: 'vertraagd',
  arrived: 'aangekomen',
  'needs help!': 'heeft hulp nodig!',
  'New invitation': 'Nieuwe uitnodiging',
  '{0} invites you: {1} ({2})': '{0} nodigt je uit: {1} ({2})',
  '{0} needs help': '{0} heeft hulp nodig',
  'Invitation answered': 'Antwoord op uitnodiging',
  '{0} accepted your invitation: {1}': '{0} heeft je uitnodiging geaccepteerd: {1}',
  '{0} declined your invitation: {1}': '{0} heeft je uitnodiging afgewezen: {1}',
  'New join request': 'Nieuw deelnameverzoek',
  '{0} wants to join: {1}': '{0} wil meedoen: {1}',
  'Join request answered': 'Antwoord op deelnameverzoek',
  'Your request was accepted: {0}': 'Je verzoek is geaccepteerd: {0}',
  'Your request was declined: {0}': 'Je verzoek is afgewezen: {0}',
  'Plan status changed': 'Status van het plan gewijzigd',
  'Browser notifications are not configured': 'Browsermeldingen zijn niet ingesteld',
  'Unsupported push service address': 'Niet-ondersteund adres van de pushdienst',
  'Subscription registered': 'Abonnement geregistreerd',
  'Subscription removed': 'Abonnement verwijderd',
  'Invalid Idempotency-Key': 'Ongeldige Idempotency-Key',
  'This Idempotency-Key was already used for another request':
    'Deze Idempotency-Key is al gebruikt voor een ander verzoek',
  'The earlier request with this key is still being handled':
    'Het eerdere verzoek met deze sleutel wordt nog verwerkt',
  'This comment cannot be replied to any deeper': 'Op deze reactie kan niet meer worden gereageerd',
  'A plan can be completed only once its day has come':
    'Een plan kan pas op de dag zelf worden afgerond',
  'You have already reported this person today. The report is being reviewed.':
    'Je hebt deze persoon vandaag al gemeld. De melding wordt bekeken.',
  'Too many reports sent today. Please try again tomorrow.':
    'Vandaag zijn er te veel meldingen verstuurd. Probeer het morgen opnieuw.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Deze persoon heeft onlangs een uitnodiging voor dit plan afgewezen. Probeer het over een paar dagen opnieuw.',
};

/**
 * Markers are tied to values by number, not by position, so Dutch word order may differ: with 5
 * for {0}, 'At most {0} e-mail invitations can be sent per hour' becomes 'Per uur kunnen hoogstens
 * 5 uitnodigingen per e-mail worden verstuurd'. Dropping or renumbering a marker would lose or
 * swap a value. Limits written out in a key, such as 8 characters or 5 MB, are part of that key,
 * so a changed limit needs a changed key as well as a changed translation. Importers share this
 * one object, so changing it at run time would affect them all.
 */
export default nl;
