/*
 * Holds a fixed table that pairs English texts with Spanish ones; nothing is computed here. The
 * whole English sentence is the key, so an entry is found only when the wording matches to the
 * character, including case, punctuation, straight or curly quotes and the final full stop.
 * Numbered slots such as {0} and {1} stand for values that vary, and each Spanish text keeps the
 * same numbers as its key. Entries that start in lower case, such as 'expected a UUID', are
 * fragments or single words without a full stop, worded to sit inside a longer text.
 */
import type { Translations } from './types';

/** The service's own texts in Spanish, by their English wording. */
const es: Translations = {
  'Invalid or expired token': 'Token no válido o caducado',
  'Google sign-in is not set up on this server':
    'El inicio de sesión con Google no está configurado en este servidor',
  'The Google token could not be checked': 'No se pudo comprobar el token de Google',
  'Invalid Google token': 'Token de Google no válido',
  'The Google keys could not be fetched': 'No se pudieron obtener las claves de Google',
  'The Google token carries no e-mail address':
    'El token de Google no contiene una dirección de correo',
  'The server is busy. Please try again in a moment.':
    'El servidor está sobrecargado. Inténtalo de nuevo en un momento.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Demasiados intentos de inicio de sesión a la vez. Inténtalo de nuevo en un momento.',
  'The password must have at least 8 characters': 'La contraseña debe tener al menos 8 caracteres',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'La contraseña debe contener una minúscula, una mayúscula y un dígito',
  'The reCAPTCHA check failed': 'La comprobación de reCAPTCHA ha fallado',
  'reCAPTCHA could not be checked': 'No se pudo comprobar reCAPTCHA',
  'You need to sign in': 'Tienes que iniciar sesión',
  'You are not allowed to do this': 'No tienes permiso para hacer esto',
  'Not found': 'No encontrado',
  'Too many requests. Please try again later.':
    'Demasiadas solicitudes. Inténtalo de nuevo más tarde.',
  'Bad request': 'Solicitud incorrecta',
  'Method not allowed': 'Método no permitido',
  'Unsupported response format': 'Formato de respuesta no admitido',
  'Request too large': 'Solicitud demasiado grande',
  'Unsupported content type': 'Tipo de contenido no admitido',
  'The request body is not valid JSON': 'El cuerpo de la solicitud no es un JSON válido',
  'The JSON request body is empty': 'El cuerpo JSON de la solicitud está vacío',
  'The file is too large (at most 5 MB)': 'El archivo es demasiado grande (5 MB como máximo)',
  'The request body is too large': 'El cuerpo de la solicitud es demasiado grande',
  'A multipart/form-data form was expected': 'Se esperaba un formulario multipart/form-data',
  'Internal server error': 'Error interno del servidor',
  'Invalid data': 'Datos no válidos',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'caracteres no permitidos (caracteres de control, saltos de línea o marcas de dirección del texto)',
  'control characters that are not allowed': 'caracteres de control no permitidos',
  'expected a UUID': 'se esperaba un UUID',
  'expected a number': 'se esperaba un número',
  'not a valid e-mail address': 'dirección de correo no válida',
  'expected a time of day as HH:MM': 'se esperaba una hora con el formato HH:MM',
  'expected a date as YYYY-MM-DD': 'se esperaba una fecha con el formato AAAA-MM-DD',
  'the date must lie between the years {0} and {1}': 'la fecha debe estar entre los años {0} y {1}',
  'Plan not found': 'Plan no encontrado',
  "Only the plan's participants have access": 'Solo los participantes del plan tienen acceso',
  "Only the plan's creator can do this": 'Solo el creador del plan puede hacer esto',
  "Only the plan's participants can see this plan": 'Solo sus participantes pueden ver este plan',
  'expected a phone number: an optional + and 9 to 15 digits':
    'se esperaba un número de teléfono: un + opcional y de 9 a 15 dígitos',
  'The password reset link is invalid or has expired':
    'El enlace para restablecer la contraseña no es válido o ha caducado',
  'An account with this e-mail address already exists':
    'Ya existe una cuenta con esta dirección de correo',
  'Registration complete. Check your e-mail to verify the account.':
    'Registro completado. Revisa tu correo para verificar la cuenta.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Demasiados intentos de inicio de sesión. Inténtalo de nuevo en unos minutos.',
  'Invalid e-mail or password': 'Correo o contraseña incorrectos',
  'An account with this e-mail address already exists; sign in with its password':
    'Ya existe una cuenta con esta dirección de correo; inicia sesión con su contraseña',
  'Invalid or expired refresh token': 'Token de renovación no válido o caducado',
  'Signed out': 'Sesión cerrada',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Si existe una cuenta con esta dirección de correo, hemos enviado un enlace para restablecer la contraseña.',
  'The password has been changed. You can sign in.':
    'La contraseña se ha cambiado. Ya puedes iniciar sesión.',
  'The account signs in with Google and has no password':
    'La cuenta inicia sesión con Google y no tiene contraseña',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Demasiados intentos con la contraseña actual. Inténtalo de nuevo en unos minutos.',
  'The current password is not correct': 'La contraseña actual no es correcta',
  'The new password must differ from the current one':
    'La nueva contraseña debe ser distinta de la actual',
  'The password has been changed': 'La contraseña se ha cambiado',
  'The verification link is invalid or has expired':
    'El enlace de verificación no es válido o ha caducado',
  'The e-mail address has been confirmed': 'La dirección de correo se ha confirmado',
  'If the account needs verifying, we have sent a new link.':
    'Si la cuenta necesita verificación, hemos enviado un enlace nuevo.',
  'The invitation is invalid or has expired': 'La invitación no es válida o ha caducado',
  'Post not found': 'Entrada no encontrada',
  'the comment cannot be empty': 'el comentario no puede estar vacío',
  'No releases': 'No hay versiones',
  'Comments on this post are turned off': 'Los comentarios de esta entrada están desactivados',
  'The comment you are replying to does not exist': 'El comentario al que respondes no existe',
  'A deleted comment cannot be replied to': 'No se puede responder a un comentario eliminado',
  'Comment added': 'Comentario añadido',
  'The comment awaits moderation': 'El comentario está pendiente de moderación',
  'Comment not found': 'Comentario no encontrado',
  'You can delete only your own comments': 'Solo puedes eliminar tus propios comentarios',
  'Comment deleted': 'Comentario eliminado',
  'Route not found': 'Ruta no encontrada',
  'File not found': 'Archivo no encontrado',
  'give a text to search for': 'escribe un texto para buscar',
  'the message cannot be empty': 'el mensaje no puede estar vacío',
  'The field "conversationId" is required': 'El campo «conversationId» es obligatorio',
  'Message not found': 'Mensaje no encontrado',
  'Marked as read': 'Marcado como leído',
  'Positions are shared only while the trip is under way':
    'Las posiciones solo se comparten durante la salida',
  'Switch location sharing on first': 'Activa primero la ubicación compartida',
  'Position saved': 'Posición guardada',
  'The plan has no free places left': 'El plan ya no tiene plazas libres',
  'You already take part in this plan': 'Ya participas en este plan',
  'This plan can no longer be joined': 'Ya no es posible unirse a este plan',
  'A request to join this plan has already been sent':
    'Ya se ha enviado una solicitud para unirse a este plan',
  'Say where you leave the car (start or finish)': 'Indica dónde dejas el coche (salida o llegada)',
  'The creator cannot leave the plan but can cancel it':
    'El creador no puede abandonar el plan, pero puede cancelarlo',
  'You do not take part in this plan': 'No participas en este plan',
  'A plan can only be left before the trip starts':
    'Un plan solo se puede abandonar antes de que empiece la salida',
  'You have left the plan': 'Has abandonado el plan',
  'User not found': 'Usuario no encontrado',
  'Invitation sent': 'Invitación enviada',
  'Invitation not found': 'Invitación no encontrada',
  'This invitation is not yours': 'Esta invitación no es para ti',
  'This invitation has already been answered': 'Esta invitación ya se ha respondido',
  'Invitation accepted': 'Invitación aceptada',
  'Invitation declined': 'Invitación rechazada',
  'This is your plan': 'Este es tu plan',
  "The request has been sent. The plan's creator will be told.":
    'La solicitud se ha enviado. Se avisará al creador del plan.',
  'Join request not found': 'Solicitud de unión no encontrada',
  'This request has already been answered': 'Esta solicitud ya se ha respondido',
  'Requests can only be accepted in an open plan':
    'Las solicitudes solo se pueden aceptar en un plan abierto',
  'Request accepted': 'Solicitud aceptada',
  'Request declined': 'Solicitud rechazada',
  'give the participant limit (a number from 1 to 50)':
    'indica el límite de participantes (un número del 1 al 50)',
  'describe the direction (at least 3 characters)': 'describe la dirección (al menos 3 caracteres)',
  'The date cannot be in the past': 'La fecha no puede estar en el pasado',
  'The end time must be later than the start time':
    'La hora de fin debe ser posterior a la de inicio',
  'A quick offer has no route; give a place': 'Una oferta rápida no tiene ruta; indica un lugar',
  "Give the position of the offer's place": 'Indica la posición del lugar de la oferta',
  'A quick offer needs a time window': 'Una oferta rápida necesita una franja horaria',
  "A passenger's offer has one place (for a driver)":
    'La oferta de un pasajero tiene una plaza (para un conductor)',
  'A driver can offer 1 to 8 places': 'Un conductor puede ofrecer de 1 a 8 plazas',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'En una oferta rápida, el coche depende de su tipo (la de un conductor: en la salida)',
  'A quick offer has no finish point': 'Una oferta rápida no tiene punto de llegada',
  'Give both coordinates of the start': 'Indica las dos coordenadas de la salida',
  'Give both coordinates of the finish': 'Indica las dos coordenadas de la llegada',
  'Give the name of the start': 'Indica el nombre de la salida',
  'Give the name of the finish': 'Indica el nombre de la llegada',
  'There is no route with this id': 'No existe ninguna ruta con este identificador',
  'Choose a route or give the names and positions of the start and the finish':
    'Elige una ruta o indica los nombres y posiciones de la salida y la llegada',
  'Only a draft or an open plan can be changed':
    'Solo se puede cambiar un borrador o un plan abierto',
  'The participant limit cannot be lower than the number of people in the plan':
    'El límite de participantes no puede ser inferior al número de personas del plan',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'El estado del plan no puede pasar de «{0}» a «{1}»',
  'The plan has been cancelled': 'El plan se ha cancelado',
  "The plan's status has been changed": 'El estado del plan se ha cambiado',
  'Token registered': 'Token registrado',
  'Token removed': 'Token eliminado',
  'Ratings can be given only once the plan is completed':
    'Solo se puede valorar cuando el plan ha terminado',
  'You cannot rate yourself': 'No puedes valorarte a ti mismo',
  'Only participants of this plan can be rated':
    'Solo se puede valorar a los participantes de este plan',
  'You have already rated this person in this plan': 'Ya has valorado a esta persona en este plan',
  'The rating has been added': 'La valoración se ha añadido',
  'the description needs at least 10 characters': 'la descripción necesita al menos 10 caracteres',
  'You cannot report yourself': 'No puedes denunciarte a ti mismo',
  'The report has been sent. Thank you!': 'La denuncia se ha enviado. ¡Gracias!',
  'Ride not found': 'Trayecto no encontrado',
  'The ride has been cancelled': 'El trayecto se ha cancelado',
  'the first name is required': 'el nombre es obligatorio',
  'the last name is required': 'el apellido es obligatorio',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'un número de teléfono solo puede contener dígitos, espacios, +, - y paréntesis',
  'The profile has been updated': 'El perfil se ha actualizado',
  'The photo has been removed': 'La foto se ha eliminado',
  'Terms accepted': 'Condiciones aceptadas',
  'People can no longer be invited to this plan': 'Ya no se puede invitar a nadie a este plan',
  'You cannot invite yourself': 'No puedes invitarte a ti mismo',
  'This person already takes part in the plan': 'Esta persona ya participa en el plan',
  'This person has already been invited to this plan':
    'Esta persona ya tiene una invitación a este plan',
  'Confirm your e-mail address to invite others by e-mail':
    'Confirma tu dirección de correo para invitar a otras personas por correo',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'Se pueden enviar como máximo {0} invitaciones por correo por hora. Inténtalo de nuevo más tarde.',
  'Malformed multipart/form-data form': 'Formulario multipart/form-data mal formado',
  'A multipart/form-data form with a file was expected':
    'Se esperaba un formulario multipart/form-data con un archivo',
  'No file in the field "{0}"': 'No hay ningún archivo en el campo «{0}»',
  'A file was expected in the field "{0}"': 'Se esperaba un archivo en el campo «{0}»',
  'The file is empty': 'El archivo está vacío',
  'The file is not a JPEG, PNG or WebP image': 'El archivo no es una imagen JPEG, PNG ni WebP',
  'The file is not a well-formed image': 'El archivo no es una imagen válida',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'Se ha agotado el espacio para archivos ({0} MB, {1} archivos)',
  'must be greater than {0}': 'debe ser mayor que {0}',
  'must be less than {0}': 'debe ser menor que {0}',
  'must be at least {0}': 'debe ser como mínimo {0}',
  'must be at most {0}': 'puede ser como máximo {0}',
  'must have at least {0} characters': 'debe tener al menos {0} caracteres',
  'must have at most {0} characters': 'puede tener como máximo {0} caracteres',
  'must have at least {0} items': 'debe tener al menos {0} elementos',
  'must have at most {0} items': 'puede tener como máximo {0} elementos',
  'The request body must be a JSON object': 'El cuerpo de la solicitud debe ser un objeto JSON',
  'The field "{0}" is required': 'El campo «{0}» es obligatorio',
  'The field "{0}": {1}': 'El campo «{0}»: {1}',
  'Tavo: confirm your e-mail address': 'Tavo: confirma tu dirección de correo',
  'Hi {0}!': '¡Hola, {0}!',
  'Please confirm your e-mail address by opening this link:':
    'Confirma tu dirección de correo abriendo este enlace:',
  'Tavo: password reset': 'Tavo: restablecer la contraseña',
  'To set a new password, open this link (valid for 24 hours):':
    'Para establecer una contraseña nueva, abre este enlace (válido durante 24 horas):',
  'If you did not ask for this, ignore this message.':
    'Si no lo has pedido tú, ignora este mensaje.',
  'Tavo: an invitation from {0}': 'Tavo: invitación de {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} te invita a una salida conjunta en Tavo: {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Crea una cuenta de Tavo con esta dirección de correo y confírmala; la invitación te estará esperando:',
  '“{0}”': '«{0}»',
  draft: 'borrador',
  open: 'abierto',
  confirmed: 'confirmado',
  'in progress': 'en curso',
  completed: 'terminado',
  cancelled: 'cancelado',
  'on the trail': 'en ruta',
  delayed: 'con retraso',
  arrived: 'ha llegado',
  'needs help!': '¡necesita ayuda!',
  'New invitation': 'Nueva invitación',
  '{0} invites you: {1} ({2})': '{0} te invita: {1} ({2})',
  '{0} needs help': '{0} necesita ayuda',
  'Invitation answered': 'Respuesta a la invitación',
  '{0} accepted your invitation: {1}': '{0} ha aceptado tu invitación: {1}',
  '{0} declined your invitation: {1}': '{0} ha rechazado tu invitación: {1}',
  'New join request': 'Nueva solicitud para unirse',
  '{0} wants to join: {1}': '{0} quiere unirse: {1}',
  'Join request answered': 'Respuesta a la solicitud para unirse',
  'Your request was accepted: {0}': 'Tu solicitud ha sido aceptada: {0}',
  'Your request was declined: {0}': 'Tu solicitud ha sido rechazada: {0}',
  'Plan status changed': 'Cambio de estado del plan',
  'Browser notifications are not configured':
    'Las notificaciones del navegador no están configuradas',
  'Unsupported push service address': 'Dirección de servicio push no admitida',
  'Subscription registered': 'Suscripción registrada',
  'Subscription removed': 'Suscripción eliminada',
  'Invalid Idempotency-Key': 'Idempotency-Key no válida',
  'This Idempotency-Key was already used for another request':
    'Esta Idempotency-Key ya se usó para otra solicitud',
  'The earlier request with this key is still being handled':
    'La solicitud anterior con esta clave aún se está procesando',
  'This comment cannot be replied to any deeper': 'Ya no se puede responder a este comentario',
  'A plan can be completed only once its day has come':
    'Un plan solo puede completarse a partir de su día',
  'You have already reported this person today. The report is being reviewed.':
    'Ya has denunciado a esta persona hoy. La denuncia se está revisando.',
  'Too many reports sent today. Please try again tomorrow.':
    'Se han enviado demasiadas denuncias hoy. Inténtalo de nuevo mañana.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Esta persona rechazó hace poco una invitación a este plan. Inténtalo de nuevo dentro de unos días.',
};

/**
 * Every importer gets this same object, so a change made to it at run time would be seen by all of
 * them. When an English text is reworded, its key has to change with it, or a lookup by the new
 * wording yields undefined. Slots may move within a Spanish sentence but must keep their numbers:
 * with 8 for {0}, 'must be at least {0}' reads 'debe ser como mínimo 8'. Fragments keep their
 * lower-case start because of texts like 'The field "{0}": {1}', where 'age' and 'se esperaba un
 * número' give 'El campo «age»: se esperaba un número'.
 */
export default es;
