/*
 * Pairs English wordings with German ones in a flat table, where the English text itself is the
 * key. A key has to match its wording character for character, punctuation and curly quotes
 * included, or a lookup by that wording misses the entry. Numbered slots such as {0} stand for
 * values and appear in both texts of a pair; the numbers let German place them in another order.
 * With 100 and 200, the storage limit entry reads "(100 MB, 200 Dateien)". Entries that begin in
 * lower case are phrases or labels, and the German addresses the reader informally, with "du".
 */
import type { Translations } from './types';

/** The service's own texts in German, by their English wording. */
const de: Translations = {
  'Invalid or expired token': 'Ungültiges oder abgelaufenes Token',
  'Google sign-in is not set up on this server':
    'Die Anmeldung mit Google ist auf diesem Server nicht eingerichtet',
  'The Google token could not be checked': 'Das Google-Token konnte nicht geprüft werden',
  'Invalid Google token': 'Ungültiges Google-Token',
  'The Google keys could not be fetched': 'Die Google-Schlüssel konnten nicht abgerufen werden',
  'The Google token carries no e-mail address': 'Das Google-Token enthält keine E-Mail-Adresse',
  'The server is busy. Please try again in a moment.':
    'Der Server ist ausgelastet. Bitte versuche es gleich noch einmal.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Zu viele Anmeldeversuche auf einmal. Bitte versuche es gleich noch einmal.',
  'The password must have at least 8 characters': 'Das Passwort muss mindestens 8 Zeichen haben',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'Das Passwort muss einen Kleinbuchstaben, einen Großbuchstaben und eine Ziffer enthalten',
  'The reCAPTCHA check failed': 'Die reCAPTCHA-Prüfung ist fehlgeschlagen',
  'reCAPTCHA could not be checked': 'reCAPTCHA konnte nicht geprüft werden',
  'You need to sign in': 'Du musst dich anmelden',
  'You are not allowed to do this': 'Das darfst du nicht',
  'Not found': 'Nicht gefunden',
  'Too many requests. Please try again later.':
    'Zu viele Anfragen. Bitte versuche es später noch einmal.',
  'Bad request': 'Ungültige Anfrage',
  'Method not allowed': 'Methode nicht erlaubt',
  'Unsupported response format': 'Nicht unterstütztes Antwortformat',
  'Request too large': 'Anfrage zu groß',
  'Unsupported content type': 'Nicht unterstützter Inhaltstyp',
  'The request body is not valid JSON': 'Der Inhalt der Anfrage ist kein gültiges JSON',
  'The JSON request body is empty': 'Der JSON-Inhalt der Anfrage ist leer',
  'The file is too large (at most 5 MB)': 'Die Datei ist zu groß (höchstens 5 MB)',
  'The request body is too large': 'Der Inhalt der Anfrage ist zu groß',
  'A multipart/form-data form was expected': 'Ein Formular multipart/form-data wurde erwartet',
  'Internal server error': 'Interner Serverfehler',
  'Invalid data': 'Ungültige Daten',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'nicht erlaubte Zeichen (Steuerzeichen, Zeilenumbrüche oder Textrichtungszeichen)',
  'control characters that are not allowed': 'nicht erlaubte Steuerzeichen',
  'expected a UUID': 'eine UUID wurde erwartet',
  'expected a number': 'eine Zahl wurde erwartet',
  'not a valid e-mail address': 'keine gültige E-Mail-Adresse',
  'expected a time of day as HH:MM': 'eine Uhrzeit im Format HH:MM wurde erwartet',
  'expected a date as YYYY-MM-DD': 'ein Datum im Format JJJJ-MM-TT wurde erwartet',
  'the date must lie between the years {0} and {1}':
    'das Datum muss zwischen den Jahren {0} und {1} liegen',
  'Plan not found': 'Plan nicht gefunden',
  "Only the plan's participants have access": 'Nur die Teilnehmenden des Plans haben Zugriff',
  "Only the plan's creator can do this": 'Nur die Person, die den Plan erstellt hat, kann das tun',
  "Only the plan's participants can see this plan": 'Diesen Plan sehen nur seine Teilnehmenden',
  'expected a phone number: an optional + and 9 to 15 digits':
    'eine Telefonnummer wurde erwartet: ein optionales + und 9 bis 15 Ziffern',
  'The password reset link is invalid or has expired':
    'Der Link zum Zurücksetzen des Passworts ist ungültig oder abgelaufen',
  'An account with this e-mail address already exists':
    'Ein Konto mit dieser E-Mail-Adresse existiert bereits',
  'Registration complete. Check your e-mail to verify the account.':
    'Registrierung abgeschlossen. Prüfe deine E-Mails, um das Konto zu bestätigen.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Zu viele Anmeldeversuche. Bitte versuche es in ein paar Minuten noch einmal.',
  'Invalid e-mail or password': 'Ungültige E-Mail-Adresse oder ungültiges Passwort',
  'An account with this e-mail address already exists; sign in with its password':
    'Ein Konto mit dieser E-Mail-Adresse existiert bereits; melde dich mit seinem Passwort an',
  'Invalid or expired refresh token': 'Ungültiges oder abgelaufenes Aktualisierungstoken',
  'Signed out': 'Abgemeldet',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Falls ein Konto mit dieser E-Mail-Adresse existiert, haben wir einen Link zum Zurücksetzen des Passworts gesendet.',
  'The password has been changed. You can sign in.':
    'Das Passwort wurde geändert. Du kannst dich anmelden.',
  'The account signs in with Google and has no password':
    'Das Konto meldet sich mit Google an und hat kein Passwort',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Zu viele Versuche mit dem aktuellen Passwort. Bitte versuche es in ein paar Minuten noch einmal.',
  'The current password is not correct': 'Das aktuelle Passwort ist nicht korrekt',
  'The new password must differ from the current one':
    'Das neue Passwort muss sich vom aktuellen unterscheiden',
  'The password has been changed': 'Das Passwort wurde geändert',
  'The verification link is invalid or has expired':
    'Der Bestätigungslink ist ungültig oder abgelaufen',
  'The e-mail address has been confirmed': 'Die E-Mail-Adresse wurde bestätigt',
  'If the account needs verifying, we have sent a new link.':
    'Falls das Konto bestätigt werden muss, haben wir einen neuen Link gesendet.',
  'The invitation is invalid or has expired': 'Die Einladung ist ungültig oder abgelaufen',
  'Post not found': 'Beitrag nicht gefunden',
  'the comment cannot be empty': 'der Kommentar darf nicht leer sein',
  'No releases': 'Keine Versionen',
  'Comments on this post are turned off': 'Kommentare zu diesem Beitrag sind ausgeschaltet',
  'The comment you are replying to does not exist':
    'Der Kommentar, auf den du antwortest, existiert nicht',
  'A deleted comment cannot be replied to':
    'Auf einen gelöschten Kommentar kann nicht geantwortet werden',
  'Comment added': 'Kommentar hinzugefügt',
  'The comment awaits moderation': 'Der Kommentar wartet auf Freigabe',
  'Comment not found': 'Kommentar nicht gefunden',
  'You can delete only your own comments': 'Du kannst nur deine eigenen Kommentare löschen',
  'Comment deleted': 'Kommentar gelöscht',
  'Route not found': 'Route nicht gefunden',
  'File not found': 'Datei nicht gefunden',
  'give a text to search for': 'gib einen Suchtext ein',
  'the message cannot be empty': 'die Nachricht darf nicht leer sein',
  'The field "conversationId" is required': 'Das Feld „conversationId“ ist erforderlich',
  'Message not found': 'Nachricht nicht gefunden',
  'Marked as read': 'Als gelesen markiert',
  'Positions are shared only while the trip is under way':
    'Positionen werden nur während der Tour geteilt',
  'Switch location sharing on first': 'Schalte zuerst das Teilen des Standorts ein',
  'Position saved': 'Position gespeichert',
  'The plan has no free places left': 'Im Plan sind keine Plätze mehr frei',
  'You already take part in this plan': 'Du nimmst an diesem Plan bereits teil',
  'This plan can no longer be joined': 'Diesem Plan kann man nicht mehr beitreten',
  'A request to join this plan has already been sent':
    'Eine Beitrittsanfrage zu diesem Plan wurde bereits gesendet',
  'Say where you leave the car (start or finish)': 'Gib an, wo du das Auto lässt (Start oder Ziel)',
  'The creator cannot leave the plan but can cancel it':
    'Wer den Plan erstellt hat, kann ihn nicht verlassen, aber absagen',
  'You do not take part in this plan': 'Du nimmst an diesem Plan nicht teil',
  'A plan can only be left before the trip starts':
    'Einen Plan kann man nur vor Beginn der Tour verlassen',
  'You have left the plan': 'Du hast den Plan verlassen',
  'User not found': 'Benutzer nicht gefunden',
  'Invitation sent': 'Einladung gesendet',
  'Invitation not found': 'Einladung nicht gefunden',
  'This invitation is not yours': 'Diese Einladung ist nicht für dich',
  'This invitation has already been answered': 'Diese Einladung wurde bereits beantwortet',
  'Invitation accepted': 'Einladung angenommen',
  'Invitation declined': 'Einladung abgelehnt',
  'This is your plan': 'Das ist dein Plan',
  "The request has been sent. The plan's creator will be told.":
    'Die Anfrage wurde gesendet. Wer den Plan erstellt hat, wird benachrichtigt.',
  'Join request not found': 'Beitrittsanfrage nicht gefunden',
  'This request has already been answered': 'Diese Anfrage wurde bereits beantwortet',
  'Requests can only be accepted in an open plan':
    'Anfragen können nur in einem offenen Plan angenommen werden',
  'Request accepted': 'Anfrage angenommen',
  'Request declined': 'Anfrage abgelehnt',
  'give the participant limit (a number from 1 to 50)':
    'gib die Teilnehmerzahl an (eine Zahl von 1 bis 50)',
  'describe the direction (at least 3 characters)':
    'beschreibe die Richtung (mindestens 3 Zeichen)',
  'The date cannot be in the past': 'Das Datum darf nicht in der Vergangenheit liegen',
  'The end time must be later than the start time': 'Die Endzeit muss nach der Startzeit liegen',
  'A quick offer has no route; give a place':
    'Ein Schnellangebot hat keine Route; gib einen Ort an',
  "Give the position of the offer's place": 'Gib die Position des Angebotsorts an',
  'A quick offer needs a time window': 'Ein Schnellangebot braucht ein Zeitfenster',
  "A passenger's offer has one place (for a driver)":
    'Das Angebot einer mitfahrenden Person hat einen Platz (für eine fahrende Person)',
  'A driver can offer 1 to 8 places': 'Wer fährt, kann 1 bis 8 Plätze anbieten',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'Bei einem Schnellangebot ergibt sich das Auto aus seiner Art (bei Fahrenden: am Start)',
  'A quick offer has no finish point': 'Ein Schnellangebot hat keinen Zielpunkt',
  'Give both coordinates of the start': 'Gib beide Koordinaten des Starts an',
  'Give both coordinates of the finish': 'Gib beide Koordinaten des Ziels an',
  'Give the name of the start': 'Gib den Namen des Starts an',
  'Give the name of the finish': 'Gib den Namen des Ziels an',
  'There is no route with this id': 'Es gibt keine Route mit dieser ID',
  'Choose a route or give the names and positions of the start and the finish':
    'Wähle eine Route oder gib Namen und Positionen von Start und Ziel an',
  'Only a draft or an open plan can be changed':
    'Nur ein Entwurf oder ein offener Plan kann geändert werden',
  'The participant limit cannot be lower than the number of people in the plan':
    'Die Teilnehmerzahl darf nicht unter der Zahl der Personen im Plan liegen',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'Der Status des Plans kann nicht von „{0}“ zu „{1}“ wechseln',
  'The plan has been cancelled': 'Der Plan wurde abgesagt',
  "The plan's status has been changed": 'Der Status des Plans wurde geändert',
  'Token registered': 'Token registriert',
  'Token removed': 'Token entfernt',
  'Ratings can be given only once the plan is completed':
    'Bewertungen sind erst nach Abschluss des Plans möglich',
  'You cannot rate yourself': 'Du kannst dich nicht selbst bewerten',
  'Only participants of this plan can be rated':
    'Bewertet werden können nur Teilnehmende dieses Plans',
  'You have already rated this person in this plan':
    'Du hast diese Person in diesem Plan bereits bewertet',
  'The rating has been added': 'Die Bewertung wurde hinzugefügt',
  'the description needs at least 10 characters': 'die Beschreibung braucht mindestens 10 Zeichen',
  'You cannot report yourself': 'Du kannst dich nicht selbst melden',
  'The report has been sent. Thank you!': 'Die Meldung wurde gesendet. Danke!',
  'Ride not found': 'Fahrt nicht gefunden',
  'The ride has been cancelled': 'Die Fahrt wurde abgesagt',
  'the first name is required': 'der Vorname ist erforderlich',
  'the last name is required': 'der Nachname ist erforderlich',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'eine Telefonnummer darf nur Ziffern, Leerzeichen, +, - und Klammern enthalten',
  'The profile has been updated': 'Das Profil wurde aktualisiert',
  'The photo has been removed': 'Das Foto wurde entfernt',
  'Terms accepted': 'Bedingungen akzeptiert',
  'People can no longer be invited to this plan':
    'Zu diesem Plan kann niemand mehr eingeladen werden',
  'You cannot invite yourself': 'Du kannst dich nicht selbst einladen',
  'This person already takes part in the plan': 'Diese Person nimmt bereits am Plan teil',
  'This person has already been invited to this plan':
    'Diese Person wurde bereits zu diesem Plan eingeladen',
  'Confirm your e-mail address to invite others by e-mail':
    'Bestätige deine E-Mail-Adresse, um andere per E-Mail einzuladen',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'Pro Stunde können höchstens {0} E-Mail-Einladungen gesendet werden. Bitte versuche es später noch einmal.',
  'Malformed multipart/form-data form': 'Fehlerhaftes Formular multipart/form-data',
  'A multipart/form-data form with a file was expected':
    'Ein Formular multipart/form-data mit einer Datei wurde erwartet',
  'No file in the field "{0}"': 'Keine Datei im Feld „{0}“',
  'A file was expected in the field "{0}"': 'Im Feld „{0}“ wurde eine Datei erwartet',
  'The file is empty': 'Die Datei ist leer',
  'The file is not a JPEG, PNG or WebP image': 'Die Datei ist kein JPEG-, PNG- oder WebP-Bild',
  'The file is not a well-formed image': 'Die Datei ist kein gültiges Bild',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'Der Speicherplatz für Dateien ist aufgebraucht ({0} MB, {1} Dateien)',
  'must be greater than {0}': 'muss größer als {0} sein',
  'must be less than {0}': 'muss kleiner als {0} sein',
  'must be at least {0}': 'muss mindestens {0} sein',
  'must be at most {0}': 'darf höchstens {0} sein',
  'must have at least {0} characters': 'muss mindestens {0} Zeichen haben',
  'must have at most {0} characters': 'darf höchstens {0} Zeichen haben',
  'must have at least {0} items': 'muss mindestens {0} Einträge haben',
  'must have at most {0} items': 'darf höchstens {0} Einträge haben',
  'The request body must be a JSON object': 'Der Inhalt der Anfrage muss ein JSON-Objekt sein',
  'The field "{0}" is required': 'Das Feld „{0}“ ist erforderlich',
  'The field "{0}": {1}': 'Das Feld „{0}“: {1}',
  'Tavo: confirm your e-mail address': 'Tavo: Bestätige deine E-Mail-Adresse',
  'Hi {0}!': 'Hallo {0}!',
  'Please confirm your e-mail address by opening this link:':
    'Bitte bestätige deine E-Mail-Adresse, indem du diesen Link öffnest:',
  'Tavo: password reset': 'Tavo: Passwort zurücksetzen',
  'To set a new password, open this link (valid for 24 hours):':
    'Um ein neues Passwort festzulegen, öffne diesen Link (24 Stunden gültig):',
  'If you did not ask for this, ignore this message.':
    'Falls du das nicht angefordert hast, ignoriere diese Nachricht.',
  'Tavo: an invitation from {0}': 'Tavo: Einladung von {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} lädt dich zu einer gemeinsamen Tour in Tavo ein: {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Erstelle ein Tavo-Konto mit dieser E-Mail-Adresse und bestätige es, dann wartet die Einladung auf dich:',
  '“{0}”': '„{0}“',
  draft: 'Entwurf',
  open: 'offen',
  confirmed: 'bestätigt',
  'in progress': 'läuft',
  completed: 'abgeschlossen',
  cancelled: 'abgesagt',
  'on the trail': 'unterwegs',
  delayed: 'verspätet',
  arrived: 'angekommen',
  'needs help!': 'braucht Hilfe!',
  'New invitation': 'Neue Einladung',
  '{0} invites you: {1} ({2})': '{0} lädt dich ein: {1} ({2})',
  '{0} needs help': '{0} braucht Hilfe',
  'Invitation answered': 'Antwort auf die Einladung',
  '{0} accepted your invitation: {1}': '{0} hat deine Einladung angenommen: {1}',
  '{0} declined your invitation: {1}': '{0} hat deine Einladung abgelehnt: {1}',
  'New join request': 'Neue Beitrittsanfrage',
  '{0} wants to join: {1}': '{0} möchte mitmachen: {1}',
  'Join request answered': 'Antwort auf die Beitrittsanfrage',
  'Your request was accepted: {0}': 'Deine Anfrage wurde angenommen: {0}',
  'Your request was declined: {0}': 'Deine Anfrage wurde abgelehnt: {0}',
  'Plan status changed': 'Status des Plans geändert',
  'Browser notifications are not configured':
    'Benachrichtigungen im Browser sind nicht eingerichtet',
  'Unsupported push service address': 'Nicht unterstützte Adresse des Push-Dienstes',
  'Subscription registered': 'Abonnement registriert',
  'Subscription removed': 'Abonnement entfernt',
  'Invalid Idempotency-Key': 'Ungültiger Idempotency-Key',
  'This Idempotency-Key was already used for another request':
    'Dieser Idempotency-Key wurde bereits für eine andere Anfrage verwendet',
  'The earlier request with this key is still being handled':
    'Die frühere Anfrage mit diesem Schlüssel wird noch bearbeitet',
  'This comment cannot be replied to any deeper':
    'Auf diesen Kommentar kann nicht mehr geantwortet werden',
  'A plan can be completed only once its day has come':
    'Ein Plan kann erst an seinem Tag abgeschlossen werden',
  'You have already reported this person today. The report is being reviewed.':
    'Du hast diese Person heute bereits gemeldet. Die Meldung wird geprüft.',
  'Too many reports sent today. Please try again tomorrow.':
    'Heute wurden zu viele Meldungen gesendet. Bitte versuche es morgen noch einmal.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Diese Person hat eine Einladung zu diesem Plan vor Kurzem abgelehnt. Versuche es in ein paar Tagen noch einmal.',
};

/**
 * The object is created once, when the module is first loaded, and every importer gets that same
 * object, so a change made to it at run time would show everywhere. Figures written out in the
 * texts do not follow the code: the 5 MB of the too-large message stays as it is when
 * MAX_UPLOAD_BYTES changes, while the figures of the storage limit message are slots.
 */
export default de;
