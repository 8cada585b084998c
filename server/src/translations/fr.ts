/*
 * Pairs English wordings with French ones as plain data; the work is done by the lookup in
 * `index.ts`. That module merges the keys of its tables into one set when it loads and tries a
 * text as an exact key first, then against patterns built from the keys holding `{0}`, `{1}` and
 * so on. The values those patterns capture go into the French text by number, not by position, so
 * a translation may reorder them. A wording missing here is simply left out of the French result,
 * and `translate` returns undefined for it.
 */
import type { Translations } from './types';

/** The service's own texts in French, by their English wording. */
const fr: Translations = {
  'Invalid or expired token': 'Jeton invalide ou expiré',
  'Google sign-in is not set up on this server':
    'La connexion avec Google n’est pas configurée sur ce serveur',
  'The Google token could not be checked': 'Le jeton Google n’a pas pu être vérifié',
  'Invalid Google token': 'Jeton Google invalide',
  'The Google keys could not be fetched': 'Les clés Google n’ont pas pu être récupérées',
  'The Google token carries no e-mail address': 'Le jeton Google ne contient pas d’adresse e-mail',
  'The server is busy. Please try again in a moment.':
    'Le serveur est surchargé. Réessayez dans un instant.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Trop de tentatives de connexion à la fois. Réessayez dans un instant.',
  'The password must have at least 8 characters':
    'Le mot de passe doit comporter au moins 8 caractères',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'Le mot de passe doit contenir une minuscule, une majuscule et un chiffre',
  'The reCAPTCHA check failed': 'La vérification reCAPTCHA a échoué',
  'reCAPTCHA could not be checked': 'reCAPTCHA n’a pas pu être vérifié',
  'You need to sign in': 'Vous devez vous connecter',
  'You are not allowed to do this': 'Vous n’avez pas le droit de faire cela',
  'Not found': 'Introuvable',
  'Too many requests. Please try again later.': 'Trop de requêtes. Réessayez plus tard.',
  'Bad request': 'Requête invalide',
  'Method not allowed': 'Méthode non autorisée',
  'Unsupported response format': 'Format de réponse non pris en charge',
  'Request too large': 'Requête trop volumineuse',
  'Unsupported content type': 'Type de contenu non pris en charge',
  'The request body is not valid JSON': 'Le corps de la requête n’est pas un JSON valide',
  'The JSON request body is empty': 'Le corps JSON de la requête est vide',
  'The file is too large (at most 5 MB)': 'Le fichier est trop volumineux (5 Mo au maximum)',
  'The request body is too large': 'Le corps de la requête est trop volumineux',
  'A multipart/form-data form was expected': 'Un formulaire multipart/form-data était attendu',
  'Internal server error': 'Erreur interne du serveur',
  'Invalid data': 'Données invalides',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'caractères non autorisés (caractères de contrôle, sauts de ligne ou marques de direction du texte)',
  'control characters that are not allowed': 'caractères de contrôle non autorisés',
  'expected a UUID': 'un UUID était attendu',
  'expected a number': 'un nombre était attendu',
  'not a valid e-mail address': 'adresse e-mail non valide',
  'expected a time of day as HH:MM': 'une heure au format HH:MM était attendue',
  'expected a date as YYYY-MM-DD': 'une date au format AAAA-MM-JJ était attendue',
  'the date must lie between the years {0} and {1}':
    'la date doit se situer entre les années {0} et {1}',
  'Plan not found': 'Plan introuvable',
  "Only the plan's participants have access": 'Seuls les participants du plan y ont accès',
  "Only the plan's creator can do this": 'Seul le créateur du plan peut faire cela',
  "Only the plan's participants can see this plan": 'Seuls ses participants peuvent voir ce plan',
  'expected a phone number: an optional + and 9 to 15 digits':
    'un numéro de téléphone était attendu : un + facultatif et 9 à 15 chiffres',
  'The password reset link is invalid or has expired':
    'Le lien de réinitialisation du mot de passe est invalide ou a expiré',
  'An account with this e-mail address already exists':
    'Un compte avec cette adresse e-mail existe déjà',
  'Registration complete. Check your e-mail to verify the account.':
    'Inscription terminée. Consultez vos e-mails pour vérifier le compte.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Trop de tentatives de connexion. Réessayez dans quelques minutes.',
  'Invalid e-mail or password': 'E-mail ou mot de passe incorrect',
  'An account with this e-mail address already exists; sign in with its password':
    'Un compte avec cette adresse e-mail existe déjà ; connectez-vous avec son mot de passe',
  'Invalid or expired refresh token': 'Jeton de rafraîchissement invalide ou expiré',
  'Signed out': 'Déconnecté',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Si un compte avec cette adresse e-mail existe, nous avons envoyé un lien de réinitialisation du mot de passe.',
  'The password has been changed. You can sign in.':
    'Le mot de passe a été modifié. Vous pouvez vous connecter.',
  'The account signs in with Google and has no password':
    'Ce compte se connecte avec Google et n’a pas de mot de passe',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Trop de tentatives avec le mot de passe actuel. Réessayez dans quelques minutes.',
  'The current password is not correct': 'Le mot de passe actuel est incorrect',
  'The new password must differ from the current one':
    'Le nouveau mot de passe doit être différent de l’actuel',
  'The password has been changed': 'Le mot de passe a été modifié',
  'The verification link is invalid or has expired':
    'Le lien de vérification est invalide ou a expiré',
  'The e-mail address has been confirmed': 'L’adresse e-mail a été confirmée',
  'If the account needs verifying, we have sent a new link.':
    'Si le compte doit être vérifié, nous avons envoyé un nouveau lien.',
  'The invitation is invalid or has expired': 'L’invitation est invalide ou a expiré',
  'Post not found': 'Article introuvable',
  'the comment cannot be empty': 'le commentaire ne peut pas être vide',
  'No releases': 'Aucune version',
  'Comments on this post are turned off': 'Les commentaires sont désactivés pour cet article',
  'The comment you are replying to does not exist':
    'Le commentaire auquel vous répondez n’existe pas',
  'A deleted comment cannot be replied to': 'Impossible de répondre à un commentaire supprimé',
  'Comment added': 'Commentaire ajouté',
  'The comment awaits moderation': 'Le commentaire attend la modération',
  'Comment not found': 'Commentaire introuvable',
  'You can delete only your own comments': 'Vous ne pouvez supprimer que vos propres commentaires',
  'Comment deleted': 'Commentaire supprimé',
  'Route not found': 'Itinéraire introuvable',
  'File not found': 'Fichier introuvable',
  'give a text to search for': 'indiquez un texte à rechercher',
  'the message cannot be empty': 'le message ne peut pas être vide',
  'The field "conversationId" is required': 'Le champ « conversationId » est obligatoire',
  'Message not found': 'Message introuvable',
  'Marked as read': 'Marqué comme lu',
  'Positions are shared only while the trip is under way':
    'Les positions ne sont partagées que pendant la sortie',
  'Switch location sharing on first': 'Activez d’abord le partage de position',
  'Position saved': 'Position enregistrée',
  'The plan has no free places left': 'Le plan n’a plus de places libres',
  'You already take part in this plan': 'Vous participez déjà à ce plan',
  'This plan can no longer be joined': 'Ce plan ne peut plus être rejoint',
  'A request to join this plan has already been sent':
    'Une demande pour rejoindre ce plan a déjà été envoyée',
  'Say where you leave the car (start or finish)':
    'Indiquez où vous laissez la voiture (départ ou arrivée)',
  'The creator cannot leave the plan but can cancel it':
    'Le créateur ne peut pas quitter le plan, mais peut l’annuler',
  'You do not take part in this plan': 'Vous ne participez pas à ce plan',
  'A plan can only be left before the trip starts':
    'Un plan ne peut être quitté qu’avant le début de la sortie',
  'You have left the plan': 'Vous avez quitté le plan',
  'User not found': 'Utilisateur introuvable',
  'Invitation sent': 'Invitation envoyée',
  'Invitation not found': 'Invitation introuvable',
  'This invitation is not yours': 'Cette invitation ne vous est pas destinée',
  'This invitation has already been answered': 'Cette invitation a déjà reçu une réponse',
  'Invitation accepted': 'Invitation acceptée',
  'Invitation declined': 'Invitation refusée',
  'This is your plan': 'C’est votre plan',
  "The request has been sent. The plan's creator will be told.":
    'La demande a été envoyée. Le créateur du plan sera prévenu.',
  'Join request not found': 'Demande de participation introuvable',
  'This request has already been answered': 'Cette demande a déjà reçu une réponse',
  'Requests can only be accepted in an open plan':
    'Les demandes ne peuvent être acceptées que dans un plan ouvert',
  'Request accepted': 'Demande acceptée',
  'Request declined': 'Demande refusée',
  'give the participant limit (a number from 1 to 50)':
    'indiquez la limite de participants (un nombre de 1 à 50)',
  'describe the direction (at least 3 characters)': 'décrivez la direction (au moins 3 caractères)',
  'The date cannot be in the past': 'La date ne peut pas être dans le passé',
  'The end time must be later than the start time':
    'L’heure de fin doit être postérieure à l’heure de début',
  'A quick offer has no route; give a place':
    'Une offre rapide n’a pas d’itinéraire ; indiquez un lieu',
  "Give the position of the offer's place": 'Indiquez la position du lieu de l’offre',
  'A quick offer needs a time window': 'Une offre rapide nécessite une plage horaire',
  "A passenger's offer has one place (for a driver)":
    'L’offre d’un passager a une place (pour un conducteur)',
  'A driver can offer 1 to 8 places': 'Un conducteur peut proposer 1 à 8 places',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'Dans une offre rapide, la voiture découle de son type (pour un conducteur : au départ)',
  'A quick offer has no finish point': 'Une offre rapide n’a pas de point d’arrivée',
  'Give both coordinates of the start': 'Indiquez les deux coordonnées du départ',
  'Give both coordinates of the finish': 'Indiquez les deux coordonnées de l’arrivée',
  'Give the name of the start': 'Indiquez le nom du départ',
  'Give the name of the finish': 'Indiquez le nom de l’arrivée',
  'There is no route with this id': 'Il n’existe aucun itinéraire avec cet identifiant',
  'Choose a route or give the names and positions of the start and the finish':
    'Choisissez un itinéraire ou indiquez les noms et positions du départ et de l’arrivée',
  'Only a draft or an open plan can be changed':
    'Seul un brouillon ou un plan ouvert peut être modifié',
  'The participant limit cannot be lower than the number of people in the plan':
    'La limite de participants ne peut pas être inférieure au nombre de personnes du plan',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'Le statut du plan ne peut pas passer de « {0} » à « {1} »',
  'The plan has been cancelled': 'Le plan a été annulé',
  "The plan's status has been changed": 'Le statut du plan a été modifié',
  'Token registered': 'Jeton enregistré',
  'Token removed': 'Jeton supprimé',
  'Ratings can be given only once the plan is completed':
    'Les évaluations ne sont possibles qu’une fois le plan terminé',
  'You cannot rate yourself': 'Vous ne pouvez pas vous évaluer vous-même',
  'Only participants of this plan can be rated':
    'Seuls les participants de ce plan peuvent être évalués',
  'You have already rated this person in this plan':
    'Vous avez déjà évalué cette personne dans ce plan',
  'The rating has been added': 'L’évaluation a été ajoutée',
  'the description needs at least 10 characters':
    'la description doit comporter au moins 10 caractères',
  'You cannot report yourself': 'Vous ne pouvez pas vous signaler vous-même',
  'The report has been sent. Thank you!': 'Le signalement a été envoyé. Merci !',
  'Ride not found': 'Trajet introuvable',
  'The ride has been cancelled': 'Le trajet a été annulé',
  'the first name is required': 'le prénom est obligatoire',
  'the last name is required': 'le nom est obligatoire',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'un numéro de téléphone ne peut contenir que des chiffres, des espaces, +, - et des parenthèses',
  'The profile has been updated': 'Le profil a été mis à jour',
  'The photo has been removed': 'La photo a été supprimée',
  'Terms accepted': 'Conditions acceptées',
  'People can no longer be invited to this plan': 'Il n’est plus possible d’inviter à ce plan',
  'You cannot invite yourself': 'Vous ne pouvez pas vous inviter vous-même',
  'This person already takes part in the plan': 'Cette personne participe déjà au plan',
  'This person has already been invited to this plan':
    'Cette personne a déjà été invitée à ce plan',
  'Confirm your e-mail address to invite others by e-mail':
    'Confirmez votre adresse e-mail pour inviter d’autres personnes par e-mail',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'Au plus {0} invitations par e-mail peuvent être envoyées par heure. Réessayez plus tard.',
  'Malformed multipart/form-data form': 'Formulaire multipart/form-data mal formé',
  'A multipart/form-data form with a file was expected':
    'Un formulaire multipart/form-data avec un fichier était attendu',
  'No file in the field "{0}"': 'Aucun fichier dans le champ « {0} »',
  'A file was expected in the field "{0}"': 'Un fichier était attendu dans le champ « {0} »',
  'The file is empty': 'Le fichier est vide',
  'The file is not a JPEG, PNG or WebP image': 'Le fichier n’est pas une image JPEG, PNG ou WebP',
  'The file is not a well-formed image': 'Le fichier n’est pas une image valide',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'L’espace de stockage des fichiers est épuisé ({0} Mo, {1} fichiers)',
  'must be greater than {0}': 'doit être supérieur à {0}',
  'must be less than {0}': 'doit être inférieur à {0}',
  'must be at least {0}': 'doit être au moins {0}',
  'must be at most {0}': 'doit être au plus {0}',
  'must have at least {0} characters': 'doit comporter au moins {0} caractères',
  'must have at most {0} characters': 'doit comporter au plus {0} caractères',
  'must have at least {0} items': 'doit comporter au moins {0} éléments',
  'must have at most {0} items': 'doit comporter au plus {0} éléments',
  'The request body must be a JSON object': 'Le corps de la requête doit être un objet JSON',
  'The field "{0}" is required': 'Le champ « {0} » est obligatoire',
  'The field "{0}": {1}': 'Le champ « {0} » : {1}',
  'Tavo: confirm your e-mail address': 'Tavo : confirmez votre adresse e-mail',
  'Hi {0}!': 'Bonjour {0} !',
  'Please confirm your e-mail address by opening this link:':
    'Veuillez confirmer votre adresse e-mail en ouvrant ce lien :',
  'Tavo: password reset': 'Tavo : réinitialisation du mot de passe',
  'To set a new password, open this link (valid for 24 hours):':
    'Pour définir un nouveau mot de passe, ouvrez ce lien (valable 24 heures) :',
  'If you did not ask for this, ignore this message.':
    'Si vous n’êtes pas à l’origine de cette demande, ignorez ce message.',
  'Tavo: an invitation from {0}': 'Tavo : invitation de {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} vous invite à une sortie commune sur Tavo : {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Créez un compte Tavo avec cette adresse e-mail et confirmez-la ; l’invitation vous y attendra :',
  '“{0}”': '« {0} »',
  draft: 'brouillon',
  open: 'ouvert',
  confirmed: 'confirmé',
  'in progress': 'en cours',
  completed: 'terminé',
  cancelled: 'annulé',
  'on the trail': 'en route',
  delayed: 'en retard',
  arrived: 'sur place',
  'needs help!': 'a besoin d’aide !',
  'New invitation': 'Nouvelle invitation',
  '{0} invites you: {1} ({2})': '{0} vous invite : {1} ({2})',
  '{0} needs help': '{0} a besoin d’aide',
  'Invitation answered': 'Réponse à l’invitation',
  '{0} accepted your invitation: {1}': '{0} a accepté votre invitation : {1}',
  '{0} declined your invitation: {1}': '{0} a refusé votre invitation : {1}',
  'New join request': 'Nouvelle demande de participation',
  '{0} wants to join: {1}': '{0} souhaite participer : {1}',
  'Join request answered': 'Réponse à la demande de participation',
  'Your request was accepted: {0}': 'Votre demande a été acceptée : {0}',
  'Your request was declined: {0}': 'Votre demande a été refusée : {0}',
  'Plan status changed': 'Statut du plan modifié',
  'Browser notifications are not configured':
    'Les notifications du navigateur ne sont pas configurées',
  'Unsupported push service address': 'Adresse de service push non prise en charge',
  'Subscription registered': 'Abonnement enregistré',
  'Subscription removed': 'Abonnement supprimé',
  'Invalid Idempotency-Key': 'Idempotency-Key non valide',
  'This Idempotency-Key was already used for another request':
    'Cette Idempotency-Key a déjà servi pour une autre requête',
  'The earlier request with this key is still being handled':
    'La requête précédente avec cette clé est encore en cours de traitement',
  'This comment cannot be replied to any deeper':
    'Il n’est plus possible de répondre à ce commentaire',
  'A plan can be completed only once its day has come':
    'Un plan ne peut être terminé qu’à partir de son jour',
  'You have already reported this person today. The report is being reviewed.':
    'Vous avez déjà signalé cette personne aujourd’hui. Le signalement est en cours d’examen.',
  'Too many reports sent today. Please try again tomorrow.':
    'Trop de signalements envoyés aujourd’hui. Veuillez réessayer demain.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Cette personne a récemment refusé une invitation à ce plan. Réessayez dans quelques jours.',
};

/**
 * `index.ts` imports this default export and files it under `fr`. Keys must match the English text
 * to the character, straight or curly quotes included: `“Lake”` fits `“{0}”` and gives `« Lake »`,
 * but with straight quotes it does not fit that key. Captured values are put in as they stand,
 * without a lookup of their own: `The field "title": must be at least 3` becomes `Le champ « title
 * » : must be at least 3`, so the inner message stays English unless it is translated before the
 * text is built. A number used in a translation but absent from its key stays visible as `{n}`.
 */
export default fr;
