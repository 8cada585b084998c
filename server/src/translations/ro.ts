/*
 * Maps each English message the service can produce to its Romanian wording, as one constant
 * object with no logic of its own. The English sentence itself is the key, so a lookup succeeds
 * only on the exact text, down to case, punctuation and the final full stop. Numbered slots such
 * as {0} and {1} stand in both key and value: with 5 in place of {0}, 'must be at least {0}' reads
 * 'trebuie să fie cel puțin 5'. Entries that start in lower case are fragments or status words,
 * and their Romanian stays in lower case so that it can stand inside a longer sentence.
 */
import type { Translations } from './types';

/** The service's own texts in Romanian, by their English wording. */
const ro: Translations = {
  'Invalid or expired token': 'Token nevalid sau expirat',
  'Google sign-in is not set up on this server':
    'Autentificarea cu Google nu este configurată pe acest server',
  'The Google token could not be checked': 'Tokenul Google nu a putut fi verificat',
  'Invalid Google token': 'Token Google nevalid',
  'The Google keys could not be fetched': 'Cheile Google nu au putut fi descărcate',
  'The Google token carries no e-mail address': 'Tokenul Google nu conține o adresă de e-mail',
  'The server is busy. Please try again in a moment.':
    'Serverul este supraîncărcat. Încearcă din nou peste puțin timp.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Prea multe încercări de autentificare simultan. Încearcă din nou peste puțin timp.',
  'The password must have at least 8 characters': 'Parola trebuie să aibă cel puțin 8 caractere',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'Parola trebuie să conțină o literă mică, o literă mare și o cifră',
  'The reCAPTCHA check failed': 'Verificarea reCAPTCHA a eșuat',
  'reCAPTCHA could not be checked': 'reCAPTCHA nu a putut fi verificat',
  'You need to sign in': 'Trebuie să te autentifici',
  'You are not allowed to do this': 'Nu ai voie să faci asta',
  'Not found': 'Negăsit',
  'Too many requests. Please try again later.': 'Prea multe cereri. Încearcă din nou mai târziu.',
  'Bad request': 'Cerere nevalidă',
  'Method not allowed': 'Metodă nepermisă',
  'Unsupported response format': 'Format de răspuns neacceptat',
  'Request too large': 'Cerere prea mare',
  'Unsupported content type': 'Tip de conținut neacceptat',
  'The request body is not valid JSON': 'Corpul cererii nu este JSON valid',
  'The JSON request body is empty': 'Corpul JSON al cererii este gol',
  'The file is too large (at most 5 MB)': 'Fișierul este prea mare (cel mult 5 MB)',
  'The request body is too large': 'Corpul cererii este prea mare',
  'A multipart/form-data form was expected': 'Se aștepta un formular multipart/form-data',
  'Internal server error': 'Eroare internă a serverului',
  'Invalid data': 'Date nevalide',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'caractere nepermise (caractere de control, salturi de rând sau marcaje de direcție a textului)',
  'control characters that are not allowed': 'caractere de control nepermise',
  'expected a UUID': 'se aștepta un UUID',
  'expected a number': 'se aștepta un număr',
  'not a valid e-mail address': 'adresă de e-mail nevalidă',
  'expected a time of day as HH:MM': 'se aștepta o oră în formatul HH:MM',
  'expected a date as YYYY-MM-DD': 'se aștepta o dată în formatul AAAA-LL-ZZ',
  'the date must lie between the years {0} and {1}': 'data trebuie să fie între anii {0} și {1}',
  'Plan not found': 'Planul nu a fost găsit',
  "Only the plan's participants have access": 'Doar participanții planului au acces',
  "Only the plan's creator can do this": 'Doar creatorul planului poate face asta',
  "Only the plan's participants can see this plan": 'Doar participanții pot vedea acest plan',
  'expected a phone number: an optional + and 9 to 15 digits':
    'se aștepta un număr de telefon: un + opțional și 9–15 cifre',
  'The password reset link is invalid or has expired':
    'Linkul de resetare a parolei este nevalid sau a expirat',
  'An account with this e-mail address already exists':
    'Există deja un cont cu această adresă de e-mail',
  'Registration complete. Check your e-mail to verify the account.':
    'Înregistrare finalizată. Verifică-ți e-mailul pentru a confirma contul.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Prea multe încercări de autentificare. Încearcă din nou peste câteva minute.',
  'Invalid e-mail or password': 'E-mail sau parolă incorecte',
  'An account with this e-mail address already exists; sign in with its password':
    'Există deja un cont cu această adresă de e-mail; autentifică-te cu parola lui',
  'Invalid or expired refresh token': 'Token de reîmprospătare nevalid sau expirat',
  'Signed out': 'Deconectat',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Dacă există un cont cu această adresă de e-mail, am trimis un link de resetare a parolei.',
  'The password has been changed. You can sign in.':
    'Parola a fost schimbată. Te poți autentifica.',
  'The account signs in with Google and has no password':
    'Contul se autentifică prin Google și nu are parolă',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Prea multe încercări cu parola actuală. Încearcă din nou peste câteva minute.',
  'The current password is not correct': 'Parola actuală nu este corectă',
  'The new password must differ from the current one':
    'Parola nouă trebuie să difere de cea actuală',
  'The password has been changed': 'Parola a fost schimbată',
  'The verification link is invalid or has expired':
    'Linkul de verificare este nevalid sau a expirat',
  'The e-mail address has been confirmed': 'Adresa de e-mail a fost confirmată',
  'If the account needs verifying, we have sent a new link.':
    'Dacă contul trebuie verificat, am trimis un link nou.',
  'The invitation is invalid or has expired': 'Invitația este nevalidă sau a expirat',
  'Post not found': 'Articolul nu a fost găsit',
  'the comment cannot be empty': 'comentariul nu poate fi gol',
  'No releases': 'Nicio versiune',
  'Comments on this post are turned off': 'Comentariile la acest articol sunt dezactivate',
  'The comment you are replying to does not exist': 'Comentariul la care răspunzi nu există',
  'A deleted comment cannot be replied to': 'Nu se poate răspunde la un comentariu șters',
  'Comment added': 'Comentariu adăugat',
  'The comment awaits moderation': 'Comentariul așteaptă moderarea',
  'Comment not found': 'Comentariul nu a fost găsit',
  'You can delete only your own comments': 'Poți șterge doar propriile comentarii',
  'Comment deleted': 'Comentariu șters',
  'Route not found': 'Traseul nu a fost găsit',
  'File not found': 'Fișierul nu a fost găsit',
  'give a text to search for': 'introdu un text de căutat',
  'the message cannot be empty': 'mesajul nu poate fi gol',
  'The field "conversationId" is required': 'Câmpul „conversationId” este obligatoriu',
  'Message not found': 'Mesajul nu a fost găsit',
  'Marked as read': 'Marcat ca citit',
  'Positions are shared only while the trip is under way':
    'Pozițiile se partajează doar în timpul traseului',
  'Switch location sharing on first': 'Pornește mai întâi partajarea locației',
  'Position saved': 'Poziție salvată',
  'The plan has no free places left': 'Planul nu mai are locuri libere',
  'You already take part in this plan': 'Participi deja la acest plan',
  'This plan can no longer be joined': 'La acest plan nu te mai poți alătura',
  'A request to join this plan has already been sent':
    'O cerere de alăturare la acest plan a fost deja trimisă',
  'Say where you leave the car (start or finish)': 'Spune unde lași mașina (start sau sosire)',
  'The creator cannot leave the plan but can cancel it':
    'Creatorul nu poate părăsi planul, dar îl poate anula',
  'You do not take part in this plan': 'Nu participi la acest plan',
  'A plan can only be left before the trip starts':
    'Un plan poate fi părăsit doar înainte de începerea traseului',
  'You have left the plan': 'Ai părăsit planul',
  'User not found': 'Utilizatorul nu a fost găsit',
  'Invitation sent': 'Invitație trimisă',
  'Invitation not found': 'Invitația nu a fost găsită',
  'This invitation is not yours': 'Această invitație nu este pentru tine',
  'This invitation has already been answered': 'La această invitație s-a răspuns deja',
  'Invitation accepted': 'Invitație acceptată',
  'Invitation declined': 'Invitație refuzată',
  'This is your plan': 'Acesta este planul tău',
  "The request has been sent. The plan's creator will be told.":
    'Cererea a fost trimisă. Creatorul planului va fi anunțat.',
  'Join request not found': 'Cererea de alăturare nu a fost găsită',
  'This request has already been answered': 'La această cerere s-a răspuns deja',
  'Requests can only be accepted in an open plan':
    'Cererile pot fi acceptate doar într-un plan deschis',
  'Request accepted': 'Cerere acceptată',
  'Request declined': 'Cerere refuzată',
  'give the participant limit (a number from 1 to 50)':
    'indică limita de participanți (un număr de la 1 la 50)',
  'describe the direction (at least 3 characters)': 'descrie direcția (cel puțin 3 caractere)',
  'The date cannot be in the past': 'Data nu poate fi în trecut',
  'The end time must be later than the start time':
    'Ora de sfârșit trebuie să fie după ora de început',
  'A quick offer has no route; give a place': 'O ofertă rapidă nu are traseu; indică un loc',
  "Give the position of the offer's place": 'Indică poziția locului ofertei',
  'A quick offer needs a time window': 'O ofertă rapidă are nevoie de un interval orar',
  "A passenger's offer has one place (for a driver)":
    'Oferta unui pasager are un loc (pentru un șofer)',
  'A driver can offer 1 to 8 places': 'Un șofer poate oferi între 1 și 8 locuri',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'Într-o ofertă rapidă, mașina rezultă din tipul ei (la un șofer: la start)',
  'A quick offer has no finish point': 'O ofertă rapidă nu are punct de sosire',
  'Give both coordinates of the start': 'Indică ambele coordonate ale startului',
  'Give both coordinates of the finish': 'Indică ambele coordonate ale sosirii',
  'Give the name of the start': 'Indică numele startului',
  'Give the name of the finish': 'Indică numele sosirii',
  'There is no route with this id': 'Nu există niciun traseu cu acest identificator',
  'Choose a route or give the names and positions of the start and the finish':
    'Alege un traseu sau indică numele și pozițiile startului și sosirii',
  'Only a draft or an open plan can be changed':
    'Doar o ciornă sau un plan deschis poate fi modificat',
  'The participant limit cannot be lower than the number of people in the plan':
    'Limita de participanți nu poate fi mai mică decât numărul de persoane din plan',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'Starea planului nu poate trece din „{0}” în „{1}”',
  'The plan has been cancelled': 'Planul a fost anulat',
  "The plan's status has been changed": 'Starea planului a fost schimbată',
  'Token registered': 'Token înregistrat',
  'Token removed': 'Token eliminat',
  'Ratings can be given only once the plan is completed':
    'Evaluările sunt posibile doar după încheierea planului',
  'You cannot rate yourself': 'Nu te poți evalua pe tine',
  'Only participants of this plan can be rated': 'Pot fi evaluați doar participanții acestui plan',
  'You have already rated this person in this plan':
    'Ai evaluat deja această persoană în acest plan',
  'The rating has been added': 'Evaluarea a fost adăugată',
  'the description needs at least 10 characters':
    'descrierea trebuie să aibă cel puțin 10 caractere',
  'You cannot report yourself': 'Nu te poți raporta pe tine',
  'The report has been sent. Thank you!': 'Raportul a fost trimis. Mulțumim!',
  'Ride not found': 'Cursa nu a fost găsită',
  'The ride has been cancelled': 'Cursa a fost anulată',
  'the first name is required': 'prenumele este obligatoriu',
  'the last name is required': 'numele de familie este obligatoriu',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'un număr de telefon poate conține doar cifre, spații, +, - și paranteze',
  'The profile has been updated': 'Profilul a fost actualizat',
  'The photo has been removed': 'Fotografia a fost eliminată',
  'Terms accepted': 'Condiții acceptate',
  'People can no longer be invited to this plan': 'La acest plan nu mai pot fi invitate persoane',
  'You cannot invite yourself': 'Nu te poți invita pe tine',
  'This person already takes part in the plan': 'Această persoană participă deja la plan',
  'This person has already been invited to this plan':
    'Această persoană a fost deja invitată la acest plan',
  'Confirm your e-mail address to invite others by e-mail':
    'Confirmă-ți adresa de e-mail pentru a invita alte persoane prin e-mail',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'Se pot trimite cel mult {0} invitații prin e-mail pe oră. Încearcă din nou mai târziu.',
  'Malformed multipart/form-data form': 'Formular multipart/form-data greșit',
  'A multipart/form-data form with a file was expected':
    'Se aștepta un formular multipart/form-data cu un fișier',
  'No file in the field "{0}"': 'Niciun fișier în câmpul „{0}”',
  'A file was expected in the field "{0}"': 'Se aștepta un fișier în câmpul „{0}”',
  'The file is empty': 'Fișierul este gol',
  'The file is not a JPEG, PNG or WebP image': 'Fișierul nu este o imagine JPEG, PNG sau WebP',
  'The file is not a well-formed image': 'Fișierul nu este o imagine validă',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'Spațiul pentru fișiere s-a epuizat ({0} MB, {1} fișiere)',
  'must be greater than {0}': 'trebuie să fie mai mare decât {0}',
  'must be less than {0}': 'trebuie să fie mai mic decât {0}',
  'must be at least {0}': 'trebuie să fie cel puțin {0}',
  'must be at most {0}': 'poate fi cel mult {0}',
  'must have at least {0} characters': 'trebuie să aibă cel puțin {0} caractere',
  'must have at most {0} characters': 'poate avea cel mult {0} caractere',
  'must have at least {0} items': 'trebuie să aibă cel puțin {0} elemente',
  'must have at most {0} items': 'poate avea cel mult {0} elemente',
  'The request body must be a JSON object': 'Corpul cererii trebuie să fie un obiect JSON',
  'The field "{0}" is required': 'Câmpul „{0}” este obligatoriu',
  'The field "{0}": {1}': 'Câmpul „{0}”: {1}',
  'Tavo: confirm your e-mail address': 'Tavo: confirmă-ți adresa de e-mail',
  'Hi {0}!': 'Salut, {0}!',
  'Please confirm your e-mail address by opening this link:':
    'Confirmă-ți adresa de e-mail deschizând acest link:',
  'Tavo: password reset': 'Tavo: resetarea parolei',
  'To set a new password, open this link (valid for 24 hours):':
    'Pentru a seta o parolă nouă, deschide acest link (valabil 24 de ore):',
  'If you did not ask for this, ignore this message.':
    'Dacă nu ai cerut tu asta, ignoră acest mesaj.',
  'Tavo: an invitation from {0}': 'Tavo: invitație de la {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} te invită la o ieșire comună în Tavo: {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Creează un cont Tavo cu această adresă de e-mail și confirm-o, iar invitația te va aștepta:',
  '“{0}”': '„{0}”',
  draft: 'ciornă',
  open: 'deschis',
  confirmed: 'confirmat',
  'in progress': 'în desfășurare',
  completed: 'încheiat',
  cancelled: 'anulat',
  'on the trail': 'pe traseu',
  delayed: 'întârziere',
  arrived: 'a ajuns',
  'needs help!': 'are nevoie de ajutor!',
  'New invitation': 'Invitație nouă',
  '{0} invites you: {1} ({2})': '{0} te invită: {1} ({2})',
  '{0} needs help': '{0} are nevoie de ajutor',
  'Invitation answered': 'Răspuns la invitație',
  '{0} accepted your invitation: {1}': '{0} ți-a acceptat invitația: {1}',
  '{0} declined your invitation: {1}': '{0} ți-a refuzat invitația: {1}',
  'New join request': 'Cerere nouă de alăturare',
  '{0} wants to join: {1}': '{0} vrea să se alăture: {1}',
  'Join request answered': 'Răspuns la cererea de alăturare',
  'Your request was accepted: {0}': 'Cererea ta a fost acceptată: {0}',
  'Your request was declined: {0}': 'Cererea ta a fost refuzată: {0}',
  'Plan status changed': 'Starea planului s-a schimbat',
  'Browser notifications are not configured': 'Notificările în browser nu sunt configurate',
  'Unsupported push service address': 'Adresă de serviciu push neacceptată',
  'Subscription registered': 'Abonament înregistrat',
  'Subscription removed': 'Abonament eliminat',
  'Invalid Idempotency-Key': 'Idempotency-Key nevalid',
  'This Idempotency-Key was already used for another request':
    'Acest Idempotency-Key a fost deja folosit pentru altă cerere',
  'The earlier request with this key is still being handled':
    'Cererea anterioară cu această cheie este încă în curs de procesare',
  'This comment cannot be replied to any deeper': 'Nu se mai poate răspunde la acest comentariu',
  'A plan can be completed only once its day has come':
    'Un plan poate fi încheiat doar începând cu ziua sa',
  'You have already reported this person today. The report is being reviewed.':
    'Ai raportat deja această persoană astăzi. Raportul este în curs de analiză.',
  'Too many reports sent today. Please try again tomorrow.':
    'Prea multe rapoarte trimise astăzi. Încearcă din nou mâine.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Această persoană a refuzat recent o invitație la acest plan. Încearcă din nou peste câteva zile.',
};

/**
 * Importers choose their own name for this default export and share one object, since a module is
 * evaluated once; writing to an entry would change it for every importer. Rewording an English
 * message means changing its key here too, or the old key no longer matches. That includes limits
 * written into the text: 'at most 5 MB' stands in the key and 'cel mult 5 MB' in the value, so a
 * new limit touches both. The backslash in 'The plan\'s status…' is only source escaping; the key
 * holds a plain apostrophe, as the double-quoted keys do.
 */
export default ro;
