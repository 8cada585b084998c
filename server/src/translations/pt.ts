/*
 * Holds the European Portuguese wording of the service's messages as a constant object keyed by
 * the English text, and hands it out as the default export. Finding a text is a plain property
 * lookup, so an edit to the English wording has to be repeated in the key here or the entry no
 * longer matches. Values keep the {0} and {1} markers of their keys, while quotation marks follow
 * Portuguese use, turning "{0}" into «{0}». Full sentences, e-mail lines, notification titles and
 * short status words sit in the same flat table, so one English wording can have just one
 * Portuguese text.
 */
import type { Translations } from './types';

/** The service's own texts in Portuguese, by their English wording. */
const pt: Translations = {
  'Invalid or expired token': 'Token inválido ou expirado',
  'Google sign-in is not set up on this server':
    'O início de sessão com o Google não está configurado neste servidor',
  'The Google token could not be checked': 'Não foi possível verificar o token do Google',
  'Invalid Google token': 'Token do Google inválido',
  'The Google keys could not be fetched': 'Não foi possível obter as chaves do Google',
  'The Google token carries no e-mail address':
    'O token do Google não contém um endereço de e-mail',
  'The server is busy. Please try again in a moment.':
    'O servidor está sobrecarregado. Tente novamente daqui a pouco.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Demasiadas tentativas de início de sessão ao mesmo tempo. Tente novamente daqui a pouco.',
  'The password must have at least 8 characters':
    'A palavra-passe deve ter pelo menos 8 caracteres',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'A palavra-passe deve conter uma letra minúscula, uma maiúscula e um algarismo',
  'The reCAPTCHA check failed': 'A verificação reCAPTCHA falhou',
  'reCAPTCHA could not be checked': 'Não foi possível verificar o reCAPTCHA',
  'You need to sign in': 'Tem de iniciar sessão',
  'You are not allowed to do this': 'Não tem permissão para fazer isto',
  'Not found': 'Não encontrado',
  'Too many requests. Please try again later.': 'Demasiados pedidos. Tente novamente mais tarde.',
  'Bad request': 'Pedido inválido',
  'Method not allowed': 'Método não permitido',
  'Unsupported response format': 'Formato de resposta não suportado',
  'Request too large': 'Pedido demasiado grande',
  'Unsupported content type': 'Tipo de conteúdo não suportado',
  'The request body is not valid JSON': 'O corpo do pedido não é um JSON válido',
  'The JSON request body is empty': 'O corpo JSON do pedido está vazio',
  'The file is too large (at most 5 MB)': 'O ficheiro é demasiado grande (no máximo 5 MB)',
  'The request body is too large': 'O corpo do pedido é demasiado grande',
  'A multipart/form-data form was expected': 'Era esperado um formulário multipart/form-data',
  'Internal server error': 'Erro interno do servidor',
  'Invalid data': 'Dados inválidos',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'caracteres não permitidos (caracteres de controlo, quebras de linha ou marcas de direção do texto)',
  'control characters that are not allowed': 'caracteres de controlo não permitidos',
  'expected a UUID': 'era esperado um UUID',
  'expected a number': 'era esperado um número',
  'not a valid e-mail address': 'endereço de e-mail inválido',
  'expected a time of day as HH:MM': 'era esperada uma hora no formato HH:MM',
  'expected a date as YYYY-MM-DD': 'era esperada uma data no formato AAAA-MM-DD',
  'the date must lie between the years {0} and {1}':
    'a data deve situar-se entre os anos {0} e {1}',
  'Plan not found': 'Plano não encontrado',
  "Only the plan's participants have access": 'Só os participantes do plano têm acesso',
  "Only the plan's creator can do this": 'Só o criador do plano pode fazer isto',
  "Only the plan's participants can see this plan": 'Só os participantes podem ver este plano',
  'expected a phone number: an optional + and 9 to 15 digits':
    'era esperado um número de telefone: um + opcional e 9 a 15 algarismos',
  'The password reset link is invalid or has expired':
    'A ligação para redefinir a palavra-passe é inválida ou expirou',
  'An account with this e-mail address already exists':
    'Já existe uma conta com este endereço de e-mail',
  'Registration complete. Check your e-mail to verify the account.':
    'Registo concluído. Consulte o seu e-mail para verificar a conta.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Demasiadas tentativas de início de sessão. Tente novamente dentro de alguns minutos.',
  'Invalid e-mail or password': 'E-mail ou palavra-passe incorretos',
  'An account with this e-mail address already exists; sign in with its password':
    'Já existe uma conta com este endereço de e-mail; inicie sessão com a respetiva palavra-passe',
  'Invalid or expired refresh token': 'Token de atualização inválido ou expirado',
  'Signed out': 'Sessão terminada',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Se existir uma conta com este endereço de e-mail, enviámos uma ligação para redefinir a palavra-passe.',
  'The password has been changed. You can sign in.':
    'A palavra-passe foi alterada. Já pode iniciar sessão.',
  'The account signs in with Google and has no password':
    'A conta inicia sessão com o Google e não tem palavra-passe',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Demasiadas tentativas com a palavra-passe atual. Tente novamente dentro de alguns minutos.',
  'The current password is not correct': 'A palavra-passe atual não está correta',
  'The new password must differ from the current one':
    'A nova palavra-passe tem de ser diferente da atual',
  'The password has been changed': 'A palavra-passe foi alterada',
  'The verification link is invalid or has expired':
    'A ligação de verificação é inválida ou expirou',
  'The e-mail address has been confirmed': 'O endereço de e-mail foi confirmado',
  'If the account needs verifying, we have sent a new link.':
    'Se a conta precisar de verificação, enviámos uma nova ligação.',
  'The invitation is invalid or has expired': 'O convite é inválido ou expirou',
  'Post not found': 'Publicação não encontrada',
  'the comment cannot be empty': 'o comentário não pode estar vazio',
  'No releases': 'Sem versões',
  'Comments on this post are turned off': 'Os comentários desta publicação estão desativados',
  'The comment you are replying to does not exist':
    'O comentário a que está a responder não existe',
  'A deleted comment cannot be replied to': 'Não é possível responder a um comentário eliminado',
  'Comment added': 'Comentário adicionado',
  'The comment awaits moderation': 'O comentário aguarda moderação',
  'Comment not found': 'Comentário não encontrado',
  'You can delete only your own comments': 'Só pode eliminar os seus próprios comentários',
  'Comment deleted': 'Comentário eliminado',
  'Route not found': 'Percurso não encontrado',
  'File not found': 'Ficheiro não encontrado',
  'give a text to search for': 'indique um texto a pesquisar',
  'the message cannot be empty': 'a mensagem não pode estar vazia',
  'The field "conversationId" is required': 'O campo «conversationId» é obrigatório',
  'Message not found': 'Mensagem não encontrada',
  'Marked as read': 'Marcado como lido',
  'Positions are shared only while the trip is under way':
    'As posições só são partilhadas durante o percurso',
  'Switch location sharing on first': 'Ative primeiro a partilha de localização',
  'Position saved': 'Posição guardada',
  'The plan has no free places left': 'O plano já não tem lugares livres',
  'You already take part in this plan': 'Já participa neste plano',
  'This plan can no longer be joined': 'Já não é possível aderir a este plano',
  'A request to join this plan has already been sent':
    'Já foi enviado um pedido de adesão a este plano',
  'Say where you leave the car (start or finish)':
    'Indique onde deixa o carro (partida ou chegada)',
  'The creator cannot leave the plan but can cancel it':
    'O criador não pode sair do plano, mas pode cancelá-lo',
  'You do not take part in this plan': 'Não participa neste plano',
  'A plan can only be left before the trip starts':
    'Só é possível sair de um plano antes do início do percurso',
  'You have left the plan': 'Saiu do plano',
  'User not found': 'Utilizador não encontrado',
  'Invitation sent': 'Convite enviado',
  'Invitation not found': 'Convite não encontrado',
  'This invitation is not yours': 'Este convite não é para si',
  'This invitation has already been answered': 'Este convite já foi respondido',
  'Invitation accepted': 'Convite aceite',
  'Invitation declined': 'Convite recusado',
  'This is your plan': 'Este é o seu plano',
  "The request has been sent. The plan's creator will be told.":
    'O pedido foi enviado. O criador do plano será avisado.',
  'Join request not found': 'Pedido de adesão não encontrado',
  'This request has already been answered': 'Este pedido já foi respondido',
  'Requests can only be accepted in an open plan': 'Só é possível aceitar pedidos num plano aberto',
  'Request accepted': 'Pedido aceite',
  'Request declined': 'Pedido recusado',
  'give the participant limit (a number from 1 to 50)':
    'indique o limite de participantes (um número de 1 a 50)',
  'describe the direction (at least 3 characters)': 'descreva a direção (pelo menos 3 caracteres)',
  'The date cannot be in the past': 'A data não pode estar no passado',
  'The end time must be later than the start time':
    'A hora de fim tem de ser posterior à hora de início',
  'A quick offer has no route; give a place':
    'Uma oferta rápida não tem percurso; indique um local',
  "Give the position of the offer's place": 'Indique a posição do local da oferta',
  'A quick offer needs a time window': 'Uma oferta rápida precisa de um intervalo horário',
  "A passenger's offer has one place (for a driver)":
    'A oferta de um passageiro tem um lugar (para um condutor)',
  'A driver can offer 1 to 8 places': 'Um condutor pode oferecer 1 a 8 lugares',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'Numa oferta rápida, o carro decorre do tipo (na de um condutor: na partida)',
  'A quick offer has no finish point': 'Uma oferta rápida não tem ponto de chegada',
  'Give both coordinates of the start': 'Indique as duas coordenadas da partida',
  'Give both coordinates of the finish': 'Indique as duas coordenadas da chegada',
  'Give the name of the start': 'Indique o nome da partida',
  'Give the name of the finish': 'Indique o nome da chegada',
  'There is no route with this id': 'Não existe nenhum percurso com este identificador',
  'Choose a route or give the names and positions of the start and the finish':
    'Escolha um percurso ou indique os nomes e as posições da partida e da chegada',
  'Only a draft or an open plan can be changed':
    'Só é possível alterar um rascunho ou um plano aberto',
  'The participant limit cannot be lower than the number of people in the plan':
    'O limite de participantes não pode ser inferior ao número de pessoas no plano',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'O estado do plano não pode passar de «{0}» para «{1}»',
  'The plan has been cancelled': 'O plano foi cancelado',
  "The plan's status has been changed": 'O estado do plano foi alterado',
  'Token registered': 'Token registado',
  'Token removed': 'Token removido',
  'Ratings can be given only once the plan is completed':
    'Só é possível avaliar depois de o plano estar concluído',
  'You cannot rate yourself': 'Não se pode avaliar a si próprio',
  'Only participants of this plan can be rated': 'Só é possível avaliar participantes deste plano',
  'You have already rated this person in this plan': 'Já avaliou esta pessoa neste plano',
  'The rating has been added': 'A avaliação foi adicionada',
  'the description needs at least 10 characters': 'a descrição precisa de pelo menos 10 caracteres',
  'You cannot report yourself': 'Não se pode denunciar a si próprio',
  'The report has been sent. Thank you!': 'A denúncia foi enviada. Obrigado!',
  'Ride not found': 'Boleia não encontrada',
  'The ride has been cancelled': 'A boleia foi cancelada',
  'the first name is required': 'o nome próprio é obrigatório',
  'the last name is required': 'o apelido é obrigatório',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'um número de telefone só pode conter algarismos, espaços, +, - e parênteses',
  'The profile has been updated': 'O perfil foi atualizado',
  'The photo has been removed': 'A fotografia foi removida',
  'Terms accepted': 'Termos aceites',
  'People can no longer be invited to this plan':
    'Já não é possível convidar pessoas para este plano',
  'You cannot invite yourself': 'Não se pode convidar a si próprio',
  'This person already takes part in the plan': 'Esta pessoa já participa no plano',
  'This person has already been invited to this plan':
    'Esta pessoa já foi convidada para este plano',
  'Confirm your e-mail address to invite others by e-mail':
    'Confirme o seu endereço de e-mail para convidar outras pessoas por e-mail',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'Podem ser enviados no máximo {0} convites por e-mail por hora. Tente novamente mais tarde.',
  'Malformed multipart/form-data form': 'Formulário multipart/form-data mal formado',
  'A multipart/form-data form with a file was expected':
    'Era esperado um formulário multipart/form-data com um ficheiro',
  'No file in the field "{0}"': 'Nenhum ficheiro no campo «{0}»',
  'A file was expected in the field "{0}"': 'Era esperado um ficheiro no campo «{0}»',
  'The file is empty': 'O ficheiro está vazio',
  'The file is not a JPEG, PNG or WebP image': 'O ficheiro não é uma imagem JPEG, PNG nem WebP',
  'The file is not a well-formed image': 'O ficheiro não é uma imagem válida',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'O espaço para ficheiros está esgotado ({0} MB, {1} ficheiros)',
  'must be greater than {0}': 'tem de ser maior do que {0}',
  'must be less than {0}': 'tem de ser menor do que {0}',
  'must be at least {0}': 'tem de ser pelo menos {0}',
  'must be at most {0}': 'pode ser no máximo {0}',
  'must have at least {0} characters': 'tem de ter pelo menos {0} caracteres',
  'must have at most {0} characters': 'pode ter no máximo {0} caracteres',
  'must have at least {0} items': 'tem de ter pelo menos {0} elementos',
  'must have at most {0} items': 'pode ter no máximo {0} elementos',
  'The request body must be a JSON object': 'O corpo do pedido tem de ser um objeto JSON',
  'The field "{0}" is required': 'O campo «{0}» é obrigatório',
  'The field "{0}": {1}': 'O campo «{0}»: {1}',
  'Tavo: confirm your e-mail address': 'Tavo: confirme o seu endereço de e-mail',
  'Hi {0}!': 'Olá, {0}!',
  'Please confirm your e-mail address by opening this link:':
    'Confirme o seu endereço de e-mail abrindo esta ligação:',
  'Tavo: password reset': 'Tavo: redefinição da palavra-passe',
  'To set a new password, open this link (valid for 24 hours):':
    'Para definir uma nova palavra-passe, abra esta ligação (válida durante 24 horas):',
  'If you did not ask for this, ignore this message.':
    'Se não foi você que pediu, ignore esta mensagem.',
  'Tavo: an invitation from {0}': 'Tavo: convite de {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} convida-o para uma saída conjunta no Tavo: {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Crie uma conta Tavo com este endereço de e-mail e confirme-o; o convite ficará à sua espera:',
  '“{0}”': '«{0}»',
  draft: 'rascunho',
  open: 'aberto',
  confirmed: 'confirmado',
  'in progress': 'em curso',
  completed: 'concluído',
  cancelled: 'cancelado',
  'on the trail': 'a caminho',
  delayed: 'atrasado',
  arrived: 'chegou',
  'needs help!': 'precisa de ajuda!',
  'New invitation': 'Novo convite',
  '{0} invites you: {1} ({2})': '{0} convida-o: {1} ({2})',
  '{0} needs help': '{0} precisa de ajuda',
  'Invitation answered': 'Resposta ao convite',
  '{0} accepted your invitation: {1}': '{0} aceitou o seu convite: {1}',
  '{0} declined your invitation: {1}': '{0} recusou o seu convite: {1}',
  'New join request': 'Novo pedido de adesão',
  '{0} wants to join: {1}': '{0} quer aderir: {1}',
  'Join request answered': 'Resposta ao pedido de adesão',
  'Your request was accepted: {0}': 'O seu pedido foi aceite: {0}',
  'Your request was declined: {0}': 'O seu pedido foi recusado: {0}',
  'Plan status changed': 'Estado do plano alterado',
  'Browser notifications are not configured': 'As notificações do navegador não estão configuradas',
  'Unsupported push service address': 'Endereço de serviço push não suportado',
  'Subscription registered': 'Subscrição registada',
  'Subscription removed': 'Subscrição removida',
  'Invalid Idempotency-Key': 'Idempotency-Key inválida',
  'This Idempotency-Key was already used for another request':
    'Esta Idempotency-Key já foi usada noutro pedido',
  'The earlier request with this key is still being handled':
    'O pedido anterior com esta chave ainda está a ser tratado',
  'This comment cannot be replied to any deeper': 'Já não é possível responder a este comentário',
  'A plan can be completed only once its day has come':
    'Um plano só pode ser concluído a partir do seu dia',
  'You have already reported this person today. The report is being reviewed.':
    'Já denunciaste esta pessoa hoje. A denúncia está a ser analisada.',
  'Too many reports sent today. Please try again tomorrow.':
    'Foram enviadas demasiadas denúncias hoje. Tenta novamente amanhã.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Esta pessoa recusou há pouco um convite para este plano. Tenta novamente daqui a alguns dias.',
};

/**
 * Some entries are made to be combined, so their grammar has to fit. With draft and completed as
 * values, the status sentence reads 'O estado do plano não pode passar de «rascunho» para
 * «concluído»'; the plan statuses are masculine to agree with 'plano'. In 'The field "{0}": {1}'
 * the second value can be a fragment with a {0} of its own: 'must be at least {0}' with 1 gives
 * 'tem de ser pelo menos 1', and that {0} is a different value from the field name. A key repeated
 * in the literal is rejected by the TypeScript compiler, so a new text needs a wording not yet
 * listed.
 */
export default pt;
