/*
 * Holds the Russian wording of the service's messages as a plain constant object keyed by the full
 * English text. Nothing is computed here: a message is found by its exact English string, and the
 * value carries the same numbered slots as the key. Because the slots are numbered, a translation
 * may move them to suit Russian word order without changing which argument goes where. For 20 and
 * 100, 'The storage limit for files is used up ({0} MB, {1} files)' reads 'Место для файлов
 * исчерпано (20 МБ, 100 файлов)'.
 */
import type { Translations } from './types';

/** The service's own texts in Russian, by their English wording. */
const ru: Translations = {
  'Invalid or expired token': 'Недействительный или просроченный токен',
  'Google sign-in is not set up on this server': 'Вход через Google на этом сервере не настроен',
  'The Google token could not be checked': 'Не удалось проверить токен Google',
  'Invalid Google token': 'Недействительный токен Google',
  'The Google keys could not be fetched': 'Не удалось получить ключи Google',
  'The Google token carries no e-mail address': 'Токен Google не содержит адреса электронной почты',
  'The server is busy. Please try again in a moment.':
    'Сервер перегружен. Попробуйте ещё раз через минуту.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Слишком много попыток входа одновременно. Попробуйте ещё раз через минуту.',
  'The password must have at least 8 characters': 'Пароль должен содержать не менее 8 символов',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'Пароль должен содержать строчную букву, заглавную букву и цифру',
  'The reCAPTCHA check failed': 'Проверка reCAPTCHA не пройдена',
  'reCAPTCHA could not be checked': 'Не удалось проверить reCAPTCHA',
  'You need to sign in': 'Нужно войти',
  'You are not allowed to do this': 'У вас нет прав на это действие',
  'Not found': 'Не найдено',
  'Too many requests. Please try again later.': 'Слишком много запросов. Попробуйте позже.',
  'Bad request': 'Неверный запрос',
  'Method not allowed': 'Метод не разрешён',
  'Unsupported response format': 'Неподдерживаемый формат ответа',
  'Request too large': 'Слишком большой запрос',
  'Unsupported content type': 'Неподдерживаемый тип содержимого',
  'The request body is not valid JSON': 'Тело запроса не является корректным JSON',
  'The JSON request body is empty': 'Тело JSON запроса пустое',
  'The file is too large (at most 5 MB)': 'Файл слишком большой (не более 5 МБ)',
  'The request body is too large': 'Тело запроса слишком большое',
  'A multipart/form-data form was expected': 'Ожидалась форма multipart/form-data',
  'Internal server error': 'Внутренняя ошибка сервера',
  'Invalid data': 'Неверные данные',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'недопустимые символы (управляющие символы, переводы строк или знаки направления текста)',
  'control characters that are not allowed': 'недопустимые управляющие символы',
  'expected a UUID': 'ожидался идентификатор UUID',
  'expected a number': 'ожидалось число',
  'not a valid e-mail address': 'неверный формат адреса электронной почты',
  'expected a time of day as HH:MM': 'ожидалось время в формате ЧЧ:ММ',
  'expected a date as YYYY-MM-DD': 'ожидалась дата в формате ГГГГ-ММ-ДД',
  'the date must lie between the years {0} and {1}': 'дата должна быть между {0} и {1} годами',
  'Plan not found': 'План не найден',
  "Only the plan's participants have access": 'Доступ есть только у участников плана',
  "Only the plan's creator can do this": 'Это может сделать только организатор плана',
  "Only the plan's participants can see this plan": 'Этот план видят только его участники',
  'expected a phone number: an optional + and 9 to 15 digits':
    'ожидался номер телефона: необязательный знак + и от 9 до 15 цифр',
  'The password reset link is invalid or has expired':
    'Ссылка для сброса пароля недействительна или устарела',
  'An account with this e-mail address already exists':
    'Аккаунт с этим адресом электронной почты уже существует',
  'Registration complete. Check your e-mail to verify the account.':
    'Регистрация завершена. Проверьте почту, чтобы подтвердить аккаунт.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Слишком много попыток входа. Попробуйте ещё раз через несколько минут.',
  'Invalid e-mail or password': 'Неверный адрес электронной почты или пароль',
  'An account with this e-mail address already exists; sign in with its password':
    'Аккаунт с этим адресом электронной почты уже существует; войдите с его паролем',
  'Invalid or expired refresh token': 'Недействительный или просроченный токен обновления',
  'Signed out': 'Выход выполнен',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Если аккаунт с этим адресом существует, мы отправили ссылку для сброса пароля.',
  'The password has been changed. You can sign in.': 'Пароль изменён. Теперь можно войти.',
  'The account signs in with Google and has no password':
    'Аккаунт входит через Google и не имеет пароля',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Слишком много попыток ввода текущего пароля. Попробуйте ещё раз через несколько минут.',
  'The current password is not correct': 'Текущий пароль неверен',
  'The new password must differ from the current one': 'Новый пароль должен отличаться от текущего',
  'The password has been changed': 'Пароль изменён',
  'The verification link is invalid or has expired':
    'Ссылка для подтверждения недействительна или устарела',
  'The e-mail address has been confirmed': 'Адрес электронной почты подтверждён',
  'If the account needs verifying, we have sent a new link.':
    'Если аккаунт нужно подтвердить, мы отправили новую ссылку.',
  'The invitation is invalid or has expired': 'Приглашение недействительно или устарело',
  'Post not found': 'Запись не найдена',
  'the comment cannot be empty': 'комментарий не может быть пустым',
  'No releases': 'Нет выпусков',
  'Comments on this post are turned off': 'Комментарии к этой записи отключены',
  'The comment you are replying to does not exist':
    'Комментария, на который вы отвечаете, не существует',
  'A deleted comment cannot be replied to': 'На удалённый комментарий нельзя ответить',
  'Comment added': 'Комментарий добавлен',
  'The comment awaits moderation': 'Комментарий ожидает модерации',
  'Comment not found': 'Комментарий не найден',
  'You can delete only your own comments': 'Удалять можно только свои комментарии',
  'Comment deleted': 'Комментарий удалён',
  'Route not found': 'Маршрут не найден',
  'File not found': 'Файл не найден',
  'give a text to search for': 'введите текст для поиска',
  'the message cannot be empty': 'сообщение не может быть пустым',
  'The field "conversationId" is required': 'Поле «conversationId» обязательно',
  'Message not found': 'Сообщение не найдено',
  'Marked as read': 'Отмечено как прочитанное',
  'Positions are shared only while the trip is under way':
    'Местоположением делятся только во время маршрута',
  'Switch location sharing on first': 'Сначала включите передачу геопозиции',
  'Position saved': 'Позиция сохранена',
  'The plan has no free places left': 'В плане больше нет свободных мест',
  'You already take part in this plan': 'Вы уже участвуете в этом плане',
  'This plan can no longer be joined': 'К этому плану больше нельзя присоединиться',
  'A request to join this plan has already been sent':
    'Запрос на участие в этом плане уже отправлен',
  'Say where you leave the car (start or finish)': 'Укажите, где оставите машину (старт или финиш)',
  'The creator cannot leave the plan but can cancel it':
    'Организатор не может покинуть план, но может его отменить',
  'You do not take part in this plan': 'Вы не участвуете в этом плане',
  'A plan can only be left before the trip starts': 'Покинуть план можно только до начала маршрута',
  'You have left the plan': 'Вы покинули план',
  'User not found': 'Пользователь не найден',
  'Invitation sent': 'Приглашение отправлено',
  'Invitation not found': 'Приглашение не найдено',
  'This invitation is not yours': 'Это приглашение не для вас',
  'This invitation has already been answered': 'На это приглашение уже ответили',
  'Invitation accepted': 'Приглашение принято',
  'Invitation declined': 'Приглашение отклонено',
  'This is your plan': 'Это ваш план',
  "The request has been sent. The plan's creator will be told.":
    'Запрос отправлен. Организатор плана получит уведомление.',
  'Join request not found': 'Запрос на участие не найден',
  'This request has already been answered': 'На этот запрос уже ответили',
  'Requests can only be accepted in an open plan':
    'Принимать запросы можно только в открытом плане',
  'Request accepted': 'Запрос принят',
  'Request declined': 'Запрос отклонён',
  'give the participant limit (a number from 1 to 50)':
    'укажите лимит участников (число от 1 до 50)',
  'describe the direction (at least 3 characters)': 'опишите направление (не менее 3 символов)',
  'The date cannot be in the past': 'Дата не может быть в прошлом',
  'The end time must be later than the start time':
    'Время окончания должно быть позже времени начала',
  'A quick offer has no route; give a place': 'У быстрого предложения нет маршрута; укажите место',
  "Give the position of the offer's place": 'Укажите положение места предложения',
  'A quick offer needs a time window': 'Быстрому предложению нужно временное окно',
  "A passenger's offer has one place (for a driver)":
    'В предложении пассажира одно место (для водителя)',
  'A driver can offer 1 to 8 places': 'Водитель может предложить от 1 до 8 мест',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'В быстром предложении машина определяется его типом (у водителя — на старте)',
  'A quick offer has no finish point': 'У быстрого предложения нет точки финиша',
  'Give both coordinates of the start': 'Укажите обе координаты старта',
  'Give both coordinates of the finish': 'Укажите обе координаты финиша',
  'Give the name of the start': 'Укажите название старта',
  'Give the name of the finish': 'Укажите название финиша',
  'There is no route with this id': 'Маршрута с таким идентификатором нет',
  'Choose a route or give the names and positions of the start and the finish':
    'Выберите маршрут или укажите названия и положения старта и финиша',
  'Only a draft or an open plan can be changed': 'Изменить можно только черновик или открытый план',
  'The participant limit cannot be lower than the number of people in the plan':
    'Лимит участников не может быть меньше числа людей в плане',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'Статус плана нельзя изменить с «{0}» на «{1}»',
  'The plan has been cancelled': 'План отменён',
  "The plan's status has been changed": 'Статус плана изменён',
  'Token registered': 'Токен зарегистрирован',
  'Token removed': 'Токен удалён',
  'Ratings can be given only once the plan is completed':
    'Оценивать можно только после завершения плана',
  'You cannot rate yourself': 'Нельзя оценить себя',
  'Only participants of this plan can be rated': 'Оценивать можно только участников этого плана',
  'You have already rated this person in this plan': 'Вы уже оценили этого человека в этом плане',
  'The rating has been added': 'Оценка добавлена',
  'the description needs at least 10 characters': 'описание должно содержать не менее 10 символов',
  'You cannot report yourself': 'Нельзя пожаловаться на себя',
  'The report has been sent. Thank you!': 'Жалоба отправлена. Спасибо!',
  'Ride not found': 'Поездка не найдена',
  'The ride has been cancelled': 'Поездка отменена',
  'the first name is required': 'имя обязательно',
  'the last name is required': 'фамилия обязательна',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'номер телефона может содержать только цифры, пробелы, +, - и скобки',
  'The profile has been updated': 'Профиль обновлён',
  'The photo has been removed': 'Фото удалено',
  'Terms accepted': 'Условия приняты',
  'People can no longer be invited to this plan': 'В этот план больше нельзя приглашать',
  'You cannot invite yourself': 'Нельзя пригласить себя',
  'This person already takes part in the plan': 'Этот человек уже участвует в плане',
  'This person has already been invited to this plan':
    'У этого человека уже есть приглашение в этот план',
  'Confirm your e-mail address to invite others by e-mail':
    'Подтвердите свой адрес электронной почты, чтобы приглашать других по почте',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'За час можно отправить не более {0} приглашений по почте. Попробуйте позже.',
  'Malformed multipart/form-data form': 'Повреждённая форма multipart/form-data',
  'A multipart/form-data form with a file was expected':
    'Ожидалась форма multipart/form-data с файлом',
  'No file in the field "{0}"': 'В поле «{0}» нет файла',
  'A file was expected in the field "{0}"': 'В поле «{0}» ожидался файл',
  'The file is empty': 'Файл пустой',
  'The file is not a JPEG, PNG or WebP image': 'Файл не является изображением JPEG, PNG или WebP',
  'The file is not a well-formed image': 'Файл не является корректным изображением',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'Место для файлов исчерпано ({0} МБ, {1} файлов)',
  'must be greater than {0}': 'должно быть больше {0}',
  'must be less than {0}': 'должно быть меньше {0}',
  'must be at least {0}': 'должно быть не меньше {0}',
  'must be at most {0}': 'может быть не больше {0}',
  'must have at least {0} characters': 'должно содержать не менее {0} символов',
  'must have at most {0} characters': 'может содержать не более {0} символов',
  'must have at least {0} items': 'должно содержать не менее {0} элементов',
  'must have at most {0} items': 'может содержать не более {0} элементов',
  'The request body must be a JSON object': 'Тело запроса должно быть объектом JSON',
  'The field "{0}" is required': 'Поле «{0}» обязательно',
  'The field "{0}": {1}': 'Поле «{0}»: {1}',
  'Tavo: confirm your e-mail address': 'Tavo: подтвердите адрес электронной почты',
  'Hi {0}!': 'Привет, {0}!',
  'Please confirm your e-mail address by opening this link:':
    'Подтвердите свой адрес электронной почты, открыв эту ссылку:',
  'Tavo: password reset': 'Tavo: сброс пароля',
  'To set a new password, open this link (valid for 24 hours):':
    'Чтобы задать новый пароль, откройте эту ссылку (действует 24 часа):',
  'If you did not ask for this, ignore this message.':
    'Если вы об этом не просили, просто проигнорируйте это письмо.',
  'Tavo: an invitation from {0}': 'Tavo: приглашение от {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} приглашает вас в совместный поход в Tavo: {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Создайте аккаунт Tavo с этим адресом электронной почты и подтвердите его — приглашение будет ждать вас:',
  '“{0}”': '«{0}»',
  draft: 'черновик',
  open: 'открыт',
  confirmed: 'подтверждён',
  'in progress': 'идёт',
  completed: 'завершён',
  cancelled: 'отменён',
  'on the trail': 'на маршруте',
  delayed: 'задержка',
  arrived: 'на месте',
  'needs help!': 'нужна помощь!',
  'New invitation': 'Новое приглашение',
  '{0} invites you: {1} ({2})': '{0} приглашает вас: {1} ({2})',
  '{0} needs help': '{0} просит о помощи',
  'Invitation answered': 'Ответ на приглашение',
  '{0} accepted your invitation: {1}': '{0} принимает ваше приглашение: {1}',
  '{0} declined your invitation: {1}': '{0} отклоняет ваше приглашение: {1}',
  'New join request': 'Новый запрос на участие',
  '{0} wants to join: {1}': '{0} хочет присоединиться: {1}',
  'Join request answered': 'Ответ на запрос на участие',
  'Your request was accepted: {0}': 'Ваш запрос принят: {0}',
  'Your request was declined: {0}': 'Ваш запрос отклонён: {0}',
  'Plan status changed': 'Статус плана изменён',
  'Browser notifications are not configured': 'Уведомления в браузере не настроены',
  'Unsupported push service address': 'Неподдерживаемый адрес службы push',
  'Subscription registered': 'Подписка зарегистрирована',
  'Subscription removed': 'Подписка удалена',
  'Invalid Idempotency-Key': 'Недействительный Idempotency-Key',
  'This Idempotency-Key was already used for another request':
    'Этот Idempotency-Key уже использован для другого запроса',
  'The earlier request with this key is still being handled':
    'Предыдущий запрос с этим ключом ещё обрабатывается',
  'This comment cannot be replied to any deeper': 'На этот комментарий больше нельзя ответить',
  'A plan can be completed only once its day has come':
    'План можно завершить только в день похода или позже',
  'You have already reported this person today. The report is being reviewed.':
    'Вы уже пожаловались на этого человека сегодня. Жалоба рассматривается.',
  'Too many reports sent today. Please try again tomorrow.':
    'Сегодня отправлено слишком много жалоб. Попробуйте снова завтра.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Этот человек недавно отклонил приглашение в этот план. Попробуйте снова через несколько дней.',
};

/**
 * The object goes out as the module's default and is shared by its importers, so treat it as
 * read-only. When adding an entry, copy the English key exactly and keep each slot number:
 * dropping {1} from 'Статус плана нельзя изменить с «{0}» на «{1}»' would lose the target status
 * from the sentence. A key may appear only once, quoted or not, since draft and 'draft' name the
 * same property and in JavaScript the later one would win. Words around a slot are fixed and don't
 * inflect with the number, so phrases such as 'не менее {0} символов' are built around one plural
 * form.
 */
export default ru;
