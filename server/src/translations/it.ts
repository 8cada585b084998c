/*
 * Holds the Italian side of the lookup in `index.ts`, as constant data with no logic of its own.
 * An English text reaches an entry either by equalling its key or by fitting the key's pattern,
 * where a numbered placeholder stands for one or more characters. `must have at least 3
 * characters` thus finds `must have at least {0} characters`, captures `3` and comes out as `deve
 * avere almeno 3 caratteri`. One wording has one translation wherever it is used, so short entries
 * such as the status words must suit all their uses.
 */
import type { Translations } from './types';

/** The service's own texts in Italian, by their English wording. */
const it: Translations = {
  'Invalid or expired token': 'Token non valido o scaduto',
  'Google sign-in is not set up on this server':
    'L’accesso con Google non è configurato su questo server',
  'The Google token could not be checked': 'Non è stato possibile verificare il token Google',
  'Invalid Google token': 'Token Google non valido',
  'The Google keys could not be fetched': 'Non è stato possibile scaricare le chiavi Google',
  'The Google token carries no e-mail address': 'Il token Google non contiene un indirizzo e-mail',
  'The server is busy. Please try again in a moment.':
    'Il server è sovraccarico. Riprova tra un momento.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Troppi tentativi di accesso contemporaneamente. Riprova tra un momento.',
  'The password must have at least 8 characters': 'La password deve avere almeno 8 caratteri',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'La password deve contenere una lettera minuscola, una maiuscola e una cifra',
  'The reCAPTCHA check failed': 'La verifica reCAPTCHA non è riuscita',
  'reCAPTCHA could not be checked': 'Non è stato possibile verificare reCAPTCHA',
  'You need to sign in': 'Devi accedere',
  'You are not allowed to do this': 'Non hai il permesso di farlo',
  'Not found': 'Non trovato',
  'Too many requests. Please try again later.': 'Troppe richieste. Riprova più tardi.',
  'Bad request': 'Richiesta non valida',
  'Method not allowed': 'Metodo non consentito',
  'Unsupported response format': 'Formato di risposta non supportato',
  'Request too large': 'Richiesta troppo grande',
  'Unsupported content type': 'Tipo di contenuto non supportato',
  'The request body is not valid JSON': 'Il corpo della richiesta non è un JSON valido',
  'The JSON request body is empty': 'Il corpo JSON della richiesta è vuoto',
  'The file is too large (at most 5 MB)': 'Il file è troppo grande (al massimo 5 MB)',
  'The request body is too large': 'Il corpo della richiesta è troppo grande',
  'A multipart/form-data form was expected': 'Era atteso un modulo multipart/form-data',
  'Internal server error': 'Errore interno del server',
  'Invalid data': 'Dati non validi',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'caratteri non consentiti (caratteri di controllo, a capo o segni di direzione del testo)',
  'control characters that are not allowed': 'caratteri di controllo non consentiti',
  'expected a UUID': 'era atteso un UUID',
  'expected a number': 'era atteso un numero',
  'not a valid e-mail address': 'indirizzo e-mail non valido',
  'expected a time of day as HH:MM': 'era attesa un’ora nel formato HH:MM',
  'expected a date as YYYY-MM-DD': 'era attesa una data nel formato AAAA-MM-GG',
  'the date must lie between the years {0} and {1}':
    'la data deve essere compresa tra gli anni {0} e {1}',
  'Plan not found': 'Piano non trovato',
  "Only the plan's participants have access": 'Solo i partecipanti del piano vi hanno accesso',
  "Only the plan's creator can do this": 'Solo il creatore del piano può farlo',
  "Only the plan's participants can see this plan":
    'Solo i partecipanti possono vedere questo piano',
  'expected a phone number: an optional + and 9 to 15 digits':
    'era atteso un numero di telefono: un + facoltativo e da 9 a 15 cifre',
  'The password reset link is invalid or has expired':
    'Il link per reimpostare la password non è valido o è scaduto',
  'An account with this e-mail address already exists':
    'Esiste già un account con questo indirizzo e-mail',
  'Registration complete. Check your e-mail to verify the account.':
    'Registrazione completata. Controlla l’e-mail per verificare l’account.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Troppi tentativi di accesso. Riprova tra qualche minuto.',
  'Invalid e-mail or password': 'E-mail o password non corretti',
  'An account with this e-mail address already exists; sign in with its password':
    'Esiste già un account con questo indirizzo e-mail; accedi con la sua password',
  'Invalid or expired refresh token': 'Token di aggiornamento non valido o scaduto',
  'Signed out': 'Disconnesso',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Se esiste un account con questo indirizzo e-mail, abbiamo inviato un link per reimpostare la password.',
  'The password has been changed. You can sign in.':
    'La password è stata cambiata. Ora puoi accedere.',
  'The account signs in with Google and has no password':
    'L’account accede con Google e non ha una password',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Troppi tentativi con la password attuale. Riprova tra qualche minuto.',
  'The current password is not correct': 'La password attuale non è corretta',
  'The new password must differ from the current one':
    'La nuova password deve essere diversa da quella attuale',
  'The password has been changed': 'La password è stata cambiata',
  'The verification link is invalid or has expired': 'Il link di verifica non è valido o è scaduto',
  'The e-mail address has been confirmed': 'L’indirizzo e-mail è stato confermato',
  'If the account needs verifying, we have sent a new link.':
    'Se l’account deve essere verificato, abbiamo inviato un nuovo link.',
  'The invitation is invalid or has expired': 'L’invito non è valido o è scaduto',
  'Post not found': 'Articolo non trovato',
  'the comment cannot be empty': 'il commento non può essere vuoto',
  'No releases': 'Nessuna versione',
  'Comments on this post are turned off': 'I commenti a questo articolo sono disattivati',
  'The comment you are replying to does not exist': 'Il commento a cui rispondi non esiste',
  'A deleted comment cannot be replied to': 'Non si può rispondere a un commento eliminato',
  'Comment added': 'Commento aggiunto',
  'The comment awaits moderation': 'Il commento è in attesa di moderazione',
  'Comment not found': 'Commento non trovato',
  'You can delete only your own comments': 'Puoi eliminare solo i tuoi commenti',
  'Comment deleted': 'Commento eliminato',
  'Route not found': 'Percorso non trovato',
  'File not found': 'File non trovato',
  'give a text to search for': 'inserisci un testo da cercare',
  'the message cannot be empty': 'il messaggio non può essere vuoto',
  'The field "conversationId" is required': 'Il campo «conversationId» è obbligatorio',
  'Message not found': 'Messaggio non trovato',
  'Marked as read': 'Segnato come letto',
  'Positions are shared only while the trip is under way':
    'Le posizioni si condividono solo durante l’uscita',
  'Switch location sharing on first': 'Attiva prima la condivisione della posizione',
  'Position saved': 'Posizione salvata',
  'The plan has no free places left': 'Il piano non ha più posti liberi',
  'You already take part in this plan': 'Partecipi già a questo piano',
  'This plan can no longer be joined': 'Non è più possibile unirsi a questo piano',
  'A request to join this plan has already been sent':
    'Una richiesta di partecipazione a questo piano è già stata inviata',
  'Say where you leave the car (start or finish)': 'Indica dove lasci l’auto (partenza o arrivo)',
  'The creator cannot leave the plan but can cancel it':
    'Il creatore non può lasciare il piano, ma può annullarlo',
  'You do not take part in this plan': 'Non partecipi a questo piano',
  'A plan can only be left before the trip starts':
    'Un piano si può lasciare solo prima dell’inizio dell’uscita',
  'You have left the plan': 'Hai lasciato il piano',
  'User not found': 'Utente non trovato',
  'Invitation sent': 'Invito inviato',
  'Invitation not found': 'Invito non trovato',
  'This invitation is not yours': 'Questo invito non è per te',
  'This invitation has already been answered': 'A questo invito è già stata data una risposta',
  'Invitation accepted': 'Invito accettato',
  'Invitation declined': 'Invito rifiutato',
  'This is your plan': 'Questo è il tuo piano',
  "The request has been sent. The plan's creator will be told.":
    'La richiesta è stata inviata. Il creatore del piano sarà avvisato.',
  'Join request not found': 'Richiesta di partecipazione non trovata',
  'This request has already been answered': 'A questa richiesta è già stata data una risposta',
  'Requests can only be accepted in an open plan':
    'Le richieste si possono accettare solo in un piano aperto',
  'Request accepted': 'Richiesta accettata',
  'Request declined': 'Richiesta rifiutata',
  'give the participant limit (a number from 1 to 50)':
    'indica il limite di partecipanti (un numero da 1 a 50)',
  'describe the direction (at least 3 characters)': 'descrivi la direzione (almeno 3 caratteri)',
  'The date cannot be in the past': 'La data non può essere nel passato',
  'The end time must be later than the start time':
    'L’ora di fine deve essere successiva all’ora di inizio',
  'A quick offer has no route; give a place':
    'Un’offerta rapida non ha un percorso; indica un luogo',
  "Give the position of the offer's place": 'Indica la posizione del luogo dell’offerta',
  'A quick offer needs a time window': 'Un’offerta rapida richiede una fascia oraria',
  "A passenger's offer has one place (for a driver)":
    'L’offerta di un passeggero ha un posto (per un conducente)',
  'A driver can offer 1 to 8 places': 'Un conducente può offrire da 1 a 8 posti',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'In un’offerta rapida l’auto dipende dal tipo (per un conducente: alla partenza)',
  'A quick offer has no finish point': 'Un’offerta rapida non ha un punto di arrivo',
  'Give both coordinates of the start': 'Indica entrambe le coordinate della partenza',
  'Give both coordinates of the finish': 'Indica entrambe le coordinate dell’arrivo',
  'Give the name of the start': 'Indica il nome della partenza',
  'Give the name of the finish': 'Indica il nome dell’arrivo',
  'There is no route with this id': 'Non esiste un percorso con questo identificativo',
  'Choose a route or give the names and positions of the start and the finish':
    'Scegli un percorso o indica nomi e posizioni di partenza e arrivo',
  'Only a draft or an open plan can be changed':
    'Si può modificare solo una bozza o un piano aperto',
  'The participant limit cannot be lower than the number of people in the plan':
    'Il limite di partecipanti non può essere inferiore al numero di persone nel piano',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'Lo stato del piano non può passare da «{0}» a «{1}»',
  'The plan has been cancelled': 'Il piano è stato annullato',
  "The plan's status has been changed": 'Lo stato del piano è stato cambiato',
  'Token registered': 'Token registrato',
  'Token removed': 'Token rimosso',
  'Ratings can be given only once the plan is completed':
    'Le valutazioni sono possibili solo a piano concluso',
  'You cannot rate yourself': 'Non puoi valutare te stesso',
  'Only participants of this plan can be rated':
    'Si possono valutare solo i partecipanti di questo piano',
  'You have already rated this person in this plan':
    'Hai già valutato questa persona in questo piano',
  'The rating has been added': 'La valutazione è stata aggiunta',
  'the description needs at least 10 characters': 'la descrizione deve avere almeno 10 caratteri',
  'You cannot report yourself': 'Non puoi segnalare te stesso',
  'The report has been sent. Thank you!': 'La segnalazione è stata inviata. Grazie!',
  'Ride not found': 'Passaggio non trovato',
  'The ride has been cancelled': 'Il passaggio è stato annullato',
  'the first name is required': 'il nome è obbligatorio',
  'the last name is required': 'il cognome è obbligatorio',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'un numero di telefono può contenere solo cifre, spazi, +, - e parentesi',
  'The profile has been updated': 'Il profilo è stato aggiornato',
  'The photo has been removed': 'La foto è stata rimossa',
  'Terms accepted': 'Condizioni accettate',
  'People can no longer be invited to this plan':
    'Non è più possibile invitare persone a questo piano',
  'You cannot invite yourself': 'Non puoi invitare te stesso',
  'This person already takes part in the plan': 'Questa persona partecipa già al piano',
  'This person has already been invited to this plan':
    'Questa persona è già stata invitata a questo piano',
  'Confirm your e-mail address to invite others by e-mail':
    'Conferma il tuo indirizzo e-mail per invitare altri via e-mail',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'Si possono inviare al massimo {0} inviti via e-mail all’ora. Riprova più tardi.',
  'Malformed multipart/form-data form': 'Modulo multipart/form-data non valido',
  'A multipart/form-data form with a file was expected':
    'Era atteso un modulo multipart/form-data con un file',
  'No file in the field "{0}"': 'Nessun file nel campo «{0}»',
  'A file was expected in the field "{0}"': 'Era atteso un file nel campo «{0}»',
  'The file is empty': 'Il file è vuoto',
  'The file is not a JPEG, PNG or WebP image': 'Il file non è un’immagine JPEG, PNG o WebP',
  'The file is not a well-formed image': 'Il file non è un’immagine valida',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'Lo spazio per i file è esaurito ({0} MB, {1} file)',
  'must be greater than {0}': 'deve essere maggiore di {0}',
  'must be less than {0}': 'deve essere minore di {0}',
  'must be at least {0}': 'deve essere almeno {0}',
  'must be at most {0}': 'può essere al massimo {0}',
  'must have at least {0} characters': 'deve avere almeno {0} caratteri',
  'must have at most {0} characters': 'può avere al massimo {0} caratteri',
  'must have at least {0} items': 'deve avere almeno {0} elementi',
  'must have at most {0} items': 'può avere al massimo {0} elementi',
  'The request body must be a JSON object': 'Il corpo della richiesta deve essere un oggetto JSON',
  'The field "{0}" is required': 'Il campo «{0}» è obbligatorio',
  'The field "{0}": {1}': 'Il campo «{0}»: {1}',
  'Tavo: confirm your e-mail address': 'Tavo: conferma il tuo indirizzo e-mail',
  'Hi {0}!': 'Ciao {0}!',
  'Please confirm your e-mail address by opening this link:':
    'Conferma il tuo indirizzo e-mail aprendo questo link:',
  'Tavo: password reset': 'Tavo: reimpostazione della password',
  'To set a new password, open this link (valid for 24 hours):':
    'Per impostare una nuova password, apri questo link (valido per 24 ore):',
  'If you did not ask for this, ignore this message.':
    'Se non l’hai chiesto tu, ignora questo messaggio.',
  'Tavo: an invitation from {0}': 'Tavo: invito da {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} ti invita a un’uscita insieme su Tavo: {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Crea un account Tavo con questo indirizzo e-mail e confermalo, e l’invito ti aspetterà:',
  '“{0}”': '«{0}»',
  draft: 'bozza',
  open: 'aperto',
  confirmed: 'confermato',
  'in progress': 'in corso',
  completed: 'concluso',
  cancelled: 'annullato',
  'on the trail': 'in cammino',
  delayed: 'in ritardo',
  arrived: 'a destinazione',
  'needs help!': 'ha bisogno di aiuto!',
  'New invitation': 'Nuovo invito',
  '{0} invites you: {1} ({2})': '{0} ti invita: {1} ({2})',
  '{0} needs help': '{0} ha bisogno di aiuto',
  'Invitation answered': 'Risposta all’invito',
  '{0} accepted your invitation: {1}': '{0} ha accettato il tuo invito: {1}',
  '{0} declined your invitation: {1}': '{0} ha rifiutato il tuo invito: {1}',
  'New join request': 'Nuova richiesta di partecipazione',
  '{0} wants to join: {1}': '{0} vuole partecipare: {1}',
  'Join request answered': 'Risposta alla richiesta di partecipazione',
  'Your request was accepted: {0}': 'La tua richiesta è stata accettata: {0}',
  'Your request was declined: {0}': 'La tua richiesta è stata rifiutata: {0}',
  'Plan status changed': 'Stato del piano cambiato',
  'Browser notifications are not configured': 'Le notifiche del browser non sono configurate',
  'Unsupported push service address': 'Indirizzo del servizio push non supportato',
  'Subscription registered': 'Iscrizione registrata',
  'Subscription removed': 'Iscrizione rimossa',
  'Invalid Idempotency-Key': 'Idempotency-Key non valida',
  'This Idempotency-Key was already used for another request':
    "Questa Idempotency-Key è già stata usata per un'altra richiesta",
  'The earlier request with this key is still being handled':
    'La richiesta precedente con questa chiave è ancora in elaborazione',
  'This comment cannot be replied to any deeper':
    'Non è più possibile rispondere a questo commento',
  'A plan can be completed only once its day has come':
    'Un piano può essere completato solo a partire dal suo giorno',
  'You have already reported this person today. The report is being reviewed.':
    'Hai già segnalato questa persona oggi. La segnalazione è in esame.',
  'Too many reports sent today. Please try again tomorrow.':
    'Troppe segnalazioni inviate oggi. Riprova domani.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Questa persona ha rifiutato di recente un invito a questo piano. Riprova tra qualche giorno.',
};

/**
 * Registered under `it` in `index.ts`, where this table's keys also help build the shared key set.
 * If a key is reworded here alone, the old English text may still be found through another table,
 * yet Italian drops out of its result. Limits written as digits are part of the key: `The password
 * must have at least 10 characters` does not reach the entry that says 8, so a changed limit needs
 * its key and translation changed together. A placeholder needs at least one character, so `Hi !`,
 * built from an empty name, does not fit `Hi {0}!`.
 */
export default it;
