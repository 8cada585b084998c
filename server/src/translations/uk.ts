import type { Translations } from './types';

/** The service's own texts in Ukrainian, by their English wording. */
const uk: Translations = {
  'Invalid or expired token': 'Недійсний або прострочений токен',
  'Google sign-in is not set up on this server':
    'Вхід через Google на цьому сервері не налаштовано',
  'The Google token could not be checked': 'Не вдалося перевірити токен Google',
  'Invalid Google token': 'Недійсний токен Google',
  'The Google keys could not be fetched': 'Не вдалося отримати ключі Google',
  'The Google token carries no e-mail address': 'Токен Google не містить адреси електронної пошти',
  'The server is busy. Please try again in a moment.':
    'Сервер перевантажений. Спробуйте ще раз за мить.',
  'Too many sign-in attempts at once. Please try again in a moment.':
    'Забагато спроб входу одночасно. Спробуйте ще раз за мить.',
  'The password must have at least 8 characters': 'Пароль має містити щонайменше 8 символів',
  'The password must contain a lower-case letter, a capital letter and a digit':
    'Пароль має містити малу літеру, велику літеру й цифру',
  'The reCAPTCHA check failed': 'Перевірка reCAPTCHA не вдалася',
  'reCAPTCHA could not be checked': 'Не вдалося перевірити reCAPTCHA',
  'You need to sign in': 'Потрібно увійти',
  'You are not allowed to do this': 'Ви не маєте права це робити',
  'Not found': 'Не знайдено',
  'Too many requests. Please try again later.': 'Забагато запитів. Спробуйте пізніше.',
  'Bad request': 'Неправильний запит',
  'Method not allowed': 'Метод не дозволено',
  'Unsupported response format': 'Непідтримуваний формат відповіді',
  'Request too large': 'Запит завеликий',
  'Unsupported content type': 'Непідтримуваний тип вмісту',
  'The request body is not valid JSON': 'Тіло запиту не є коректним JSON',
  'The JSON request body is empty': 'Тіло JSON запиту порожнє',
  'The file is too large (at most 5 MB)': 'Файл завеликий (щонайбільше 5 МБ)',
  'The request body is too large': 'Тіло запиту завелике',
  'A multipart/form-data form was expected': 'Очікувалася форма multipart/form-data',
  'Internal server error': 'Внутрішня помилка сервера',
  'Invalid data': 'Неправильні дані',
  'characters that are not allowed (control characters, line breaks or text direction marks)':
    'недозволені символи (керівні символи, розриви рядків або знаки напрямку тексту)',
  'control characters that are not allowed': 'недозволені керівні символи',
  'expected a UUID': 'очікувався ідентифікатор UUID',
  'expected a number': 'очікувалося число',
  'not a valid e-mail address': 'неправильний формат адреси електронної пошти',
  'expected a time of day as HH:MM': 'очікувався час у форматі ГГ:ХХ',
  'expected a date as YYYY-MM-DD': 'очікувалася дата у форматі РРРР-ММ-ДД',
  'the date must lie between the years {0} and {1}': 'дата має бути між {0} і {1} роками',
  'Plan not found': 'План не знайдено',
  "Only the plan's participants have access": 'Доступ мають лише учасники плану',
  "Only the plan's creator can do this": 'Це може зробити лише організатор плану',
  "Only the plan's participants can see this plan": 'Цей план бачать лише його учасники',
  'expected a phone number: an optional + and 9 to 15 digits':
    'очікувався номер телефону: необов’язковий знак + і від 9 до 15 цифр',
  'The password reset link is invalid or has expired':
    'Посилання для скидання пароля недійсне або прострочене',
  'An account with this e-mail address already exists':
    'Обліковий запис із цією адресою електронної пошти вже існує',
  'Registration complete. Check your e-mail to verify the account.':
    'Реєстрацію завершено. Перевірте пошту, щоб підтвердити обліковий запис.',
  'Too many sign-in attempts. Please try again in a few minutes.':
    'Забагато спроб входу. Спробуйте ще раз за кілька хвилин.',
  'Invalid e-mail or password': 'Неправильна електронна пошта або пароль',
  'An account with this e-mail address already exists; sign in with its password':
    'Обліковий запис із цією адресою електронної пошти вже існує; увійдіть з його паролем',
  'Invalid or expired refresh token': 'Недійсний або прострочений токен оновлення',
  'Signed out': 'Ви вийшли',
  'If an account with this e-mail address exists, we have sent a password reset link.':
    'Якщо обліковий запис із цією адресою існує, ми надіслали посилання для скидання пароля.',
  'The password has been changed. You can sign in.': 'Пароль змінено. Тепер можна увійти.',
  'The account signs in with Google and has no password':
    'Обліковий запис входить через Google і не має пароля',
  'Too many attempts at the current password. Please try again in a few minutes.':
    'Забагато спроб введення поточного пароля. Спробуйте ще раз за кілька хвилин.',
  'The current password is not correct': 'Поточний пароль неправильний',
  'The new password must differ from the current one':
    'Новий пароль має відрізнятися від поточного',
  'The password has been changed': 'Пароль змінено',
  'The verification link is invalid or has expired':
    'Посилання для підтвердження недійсне або прострочене',
  'The e-mail address has been confirmed': 'Адресу електронної пошти підтверджено',
  'If the account needs verifying, we have sent a new link.':
    'Якщо обліковий запис потребує підтвердження, ми надіслали нове посилання.',
  'The invitation is invalid or has expired': 'Запрошення недійсне або прострочене',
  'Post not found': 'Допис не знайдено',
  'the comment cannot be empty': 'коментар не може бути порожнім',
  'No releases': 'Немає випусків',
  'Comments on this post are turned off': 'Коментарі до цього допису вимкнено',
  'The comment you are replying to does not exist': 'Коментаря, на який ви відповідаєте, не існує',
  'A deleted comment cannot be replied to': 'На видалений коментар не можна відповісти',
  'Comment added': 'Коментар додано',
  'The comment awaits moderation': 'Коментар очікує на модерацію',
  'Comment not found': 'Коментар не знайдено',
  'You can delete only your own comments': 'Видаляти можна лише власні коментарі',
  'Comment deleted': 'Коментар видалено',
  'Route not found': 'Маршрут не знайдено',
  'File not found': 'Файл не знайдено',
  'give a text to search for': 'введіть текст для пошуку',
  'the message cannot be empty': 'повідомлення не може бути порожнім',
  'The field "conversationId" is required': 'Поле «conversationId» обов’язкове',
  'Message not found': 'Повідомлення не знайдено',
  'Marked as read': 'Позначено як прочитане',
  'Positions are shared only while the trip is under way':
    'Позиціями діляться лише під час маршруту',
  'Switch location sharing on first': 'Спершу увімкніть передавання геопозиції',
  'Position saved': 'Позицію збережено',
  'The plan has no free places left': 'У плані більше немає вільних місць',
  'You already take part in this plan': 'Ви вже берете участь у цьому плані',
  'This plan can no longer be joined': 'До цього плану вже не можна приєднатися',
  'A request to join this plan has already been sent':
    'Запит на приєднання до цього плану вже надіслано',
  'Say where you leave the car (start or finish)':
    'Вкажіть, де залишите автомобіль (старт чи фініш)',
  'The creator cannot leave the plan but can cancel it':
    'Організатор не може залишити план, але може його скасувати',
  'You do not take part in this plan': 'Ви не берете участі в цьому плані',
  'A plan can only be left before the trip starts': 'Залишити план можна лише до початку маршруту',
  'You have left the plan': 'Ви залишили план',
  'User not found': 'Користувача не знайдено',
  'Invitation sent': 'Запрошення надіслано',
  'Invitation not found': 'Запрошення не знайдено',
  'This invitation is not yours': 'Це запрошення не для вас',
  'This invitation has already been answered': 'На це запрошення вже відповіли',
  'Invitation accepted': 'Запрошення прийнято',
  'Invitation declined': 'Запрошення відхилено',
  'This is your plan': 'Це ваш план',
  "The request has been sent. The plan's creator will be told.":
    'Запит надіслано. Організатор плану отримає сповіщення.',
  'Join request not found': 'Запит на приєднання не знайдено',
  'This request has already been answered': 'На цей запит уже відповіли',
  'Requests can only be accepted in an open plan': 'Приймати запити можна лише у відкритому плані',
  'Request accepted': 'Запит прийнято',
  'Request declined': 'Запит відхилено',
  'give the participant limit (a number from 1 to 50)':
    'вкажіть ліміт учасників (число від 1 до 50)',
  'describe the direction (at least 3 characters)': 'опишіть напрямок (щонайменше 3 символи)',
  'The date cannot be in the past': 'Дата не може бути в минулому',
  'The end time must be later than the start time':
    'Час завершення має бути пізнішим за час початку',
  'A quick offer has no route; give a place': 'Швидка пропозиція не має маршруту; вкажіть місце',
  "Give the position of the offer's place": 'Вкажіть розташування місця пропозиції',
  'A quick offer needs a time window': 'Швидка пропозиція потребує часового вікна',
  "A passenger's offer has one place (for a driver)":
    'Пропозиція пасажира має одне місце (для водія)',
  'A driver can offer 1 to 8 places': 'Водій може запропонувати від 1 до 8 місць',
  "In a quick offer the car follows from its type (a driver's: at the start)":
    'У швидкій пропозиції автомобіль залежить від її типу (у водія — на старті)',
  'A quick offer has no finish point': 'Швидка пропозиція не має точки фінішу',
  'Give both coordinates of the start': 'Вкажіть обидві координати старту',
  'Give both coordinates of the finish': 'Вкажіть обидві координати фінішу',
  'Give the name of the start': 'Вкажіть назву старту',
  'Give the name of the finish': 'Вкажіть назву фінішу',
  'There is no route with this id': 'Маршруту з таким ідентифікатором немає',
  'Choose a route or give the names and positions of the start and the finish':
    'Виберіть маршрут або вкажіть назви й розташування старту та фінішу',
  'Only a draft or an open plan can be changed': 'Змінити можна лише чернетку або відкритий план',
  'The participant limit cannot be lower than the number of people in the plan':
    'Ліміт учасників не може бути меншим за кількість людей у плані',
  'The plan\'s status cannot change from "{0}" to "{1}"':
    'Статус плану не можна змінити з «{0}» на «{1}»',
  'The plan has been cancelled': 'План скасовано',
  "The plan's status has been changed": 'Статус плану змінено',
  'Token registered': 'Токен зареєстровано',
  'Token removed': 'Токен видалено',
  'Ratings can be given only once the plan is completed':
    'Оцінювати можна лише після завершення плану',
  'You cannot rate yourself': 'Не можна оцінити себе',
  'Only participants of this plan can be rated': 'Оцінювати можна лише учасників цього плану',
  'You have already rated this person in this plan': 'Ви вже оцінили цю людину в цьому плані',
  'The rating has been added': 'Оцінку додано',
  'the description needs at least 10 characters': 'опис має містити щонайменше 10 символів',
  'You cannot report yourself': 'Не можна поскаржитися на себе',
  'The report has been sent. Thank you!': 'Скаргу надіслано. Дякуємо!',
  'Ride not found': 'Поїздку не знайдено',
  'The ride has been cancelled': 'Поїздку скасовано',
  'the first name is required': 'ім’я обов’язкове',
  'the last name is required': 'прізвище обов’язкове',
  'a phone number may hold only digits, spaces, +, - and brackets':
    'номер телефону може містити лише цифри, пробіли, +, - і дужки',
  'The profile has been updated': 'Профіль оновлено',
  'The photo has been removed': 'Фото видалено',
  'Terms accepted': 'Умови прийнято',
  'People can no longer be invited to this plan': 'До цього плану вже не можна запрошувати',
  'You cannot invite yourself': 'Не можна запросити себе',
  'This person already takes part in the plan': 'Ця людина вже бере участь у плані',
  'This person has already been invited to this plan':
    'Ця людина вже має запрошення до цього плану',
  'Confirm your e-mail address to invite others by e-mail':
    'Підтвердьте свою адресу електронної пошти, щоб запрошувати інших поштою',
  'At most {0} e-mail invitations can be sent per hour. Please try again later.':
    'За годину можна надіслати щонайбільше {0} запрошень поштою. Спробуйте пізніше.',
  'Malformed multipart/form-data form': 'Пошкоджена форма multipart/form-data',
  'A multipart/form-data form with a file was expected':
    'Очікувалася форма multipart/form-data з файлом',
  'No file in the field "{0}"': 'У полі «{0}» немає файлу',
  'A file was expected in the field "{0}"': 'У полі «{0}» очікувався файл',
  'The file is empty': 'Файл порожній',
  'The file is not a JPEG, PNG or WebP image': 'Файл не є зображенням JPEG, PNG чи WebP',
  'The file is not a well-formed image': 'Файл не є коректним зображенням',
  'The storage limit for files is used up ({0} MB, {1} files)':
    'Місце для файлів вичерпано ({0} МБ, {1} файлів)',
  'must be greater than {0}': 'має бути більше за {0}',
  'must be less than {0}': 'має бути менше за {0}',
  'must be at least {0}': 'має бути щонайменше {0}',
  'must be at most {0}': 'може бути щонайбільше {0}',
  'must have at least {0} characters': 'має містити щонайменше {0} символів',
  'must have at most {0} characters': 'може містити щонайбільше {0} символів',
  'must have at least {0} items': 'має містити щонайменше {0} елементів',
  'must have at most {0} items': 'може містити щонайбільше {0} елементів',
  'The request body must be a JSON object': 'Тіло запиту має бути об’єктом JSON',
  'The field "{0}" is required': 'Поле «{0}» обов’язкове',
  'The field "{0}": {1}': 'Поле «{0}»: {1}',
  'Tavo: confirm your e-mail address': 'Tavo: підтвердьте адресу електронної пошти',
  'Hi {0}!': 'Привіт, {0}!',
  'Please confirm your e-mail address by opening this link:':
    'Підтвердьте свою адресу електронної пошти, відкривши це посилання:',
  'Tavo: password reset': 'Tavo: скидання пароля',
  'To set a new password, open this link (valid for 24 hours):':
    'Щоб установити новий пароль, відкрийте це посилання (дійсне 24 години):',
  'If you did not ask for this, ignore this message.':
    'Якщо ви про це не просили, проігноруйте цей лист.',
  'Tavo: an invitation from {0}': 'Tavo: запрошення від {0}',
  '{0} invites you on a shared trip in Tavo: {1}, {2}.':
    '{0} запрошує вас у спільну мандрівку в Tavo: {1}, {2}.',
  'Create a Tavo account with this e-mail address and confirm it, and the invitation will be waiting for you:':
    'Створіть обліковий запис Tavo з цією адресою електронної пошти й підтвердьте її — запрошення чекатиме на вас:',
  '“{0}”': '«{0}»',
  draft: 'чернетка',
  open: 'відкритий',
  confirmed: 'підтверджений',
  'in progress': 'триває',
  completed: 'завершений',
  cancelled: 'скасований',
  'on the trail': 'на маршруті',
  delayed: 'затримка',
  arrived: 'на місці',
  'needs help!': 'потребує допомоги!',
  'New invitation': 'Нове запрошення',
  '{0} invites you: {1} ({2})': '{0} запрошує вас: {1} ({2})',
  '{0} needs help': '{0} потребує допомоги',
  'Invitation answered': 'Відповідь на запрошення',
  '{0} accepted your invitation: {1}': '{0} приймає ваше запрошення: {1}',
  '{0} declined your invitation: {1}': '{0} відхиляє ваше запрошення: {1}',
  'New join request': 'Новий запит на приєднання',
  '{0} wants to join: {1}': '{0} хоче приєднатися: {1}',
  'Join request answered': 'Відповідь на запит на приєднання',
  'Your request was accepted: {0}': 'Ваш запит прийнято: {0}',
  'Your request was declined: {0}': 'Ваш запит відхилено: {0}',
  'Plan status changed': 'Зміна статусу плану',
  'Browser notifications are not configured': 'Сповіщення в браузері не налаштовано',
  'Unsupported push service address': 'Непідтримувана адреса служби push',
  'Subscription registered': 'Підписку зареєстровано',
  'Subscription removed': 'Підписку видалено',
  'Invalid Idempotency-Key': 'Недійсний Idempotency-Key',
  'This Idempotency-Key was already used for another request':
    'Цей Idempotency-Key уже використано для іншого запиту',
  'The earlier request with this key is still being handled':
    'Попередній запит із цим ключем ще обробляється',
  'This comment cannot be replied to any deeper': 'На цей коментар більше не можна відповісти',
  'A plan can be completed only once its day has come':
    'План можна завершити лише в день походу або пізніше',
  'You have already reported this person today. The report is being reviewed.':
    'Ви вже поскаржилися на цю людину сьогодні. Скаргу розглядають.',
  'Too many reports sent today. Please try again tomorrow.':
    'Сьогодні надіслано забагато скарг. Спробуйте знову завтра.',
  'This person recently declined an invitation to this plan. Try again in a few days.':
    'Ця людина нещодавно відхилила запрошення до цього плану. Спробуйте знову за кілька днів.',
};

export default uk;
