/*
 * Runs the lint rule over short snippets and checks which ones it reports. The valid list shows
 * what has to pass: wording from `t(...)`, log and error messages, translation keys, colours and
 * route names. The invalid list covers raw wording in JSX children, props, option objects, an
 * alert and a label variable.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

const rule = require('./userVisibleText');

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * Stands for one expected report. RuleTester compares the number of errors too, so snippets with
 * two wordings, such as both arms of `open ? "Show list" : "Show map"`, spread it twice.
 */
const literal = [{ messageId: 'literal' }];

tester.run('user-visible-text', rule, {
  valid: [
    { code: "const a = <Text>{t('plan.details')}</Text>;" },
    { code: '<TextInput placeholder={t("chat.placeholder")} testID="chat-input" />' },
    { code: '<Image accessibilityLabel="Tavo" resizeMode=\'contain\' />' },
    { code: '<Text>{`${count}/${max}`} · </Text>' },
    { code: "log.error('Błąd ładowania planu:', error);" },
    { code: "throw new Error('Nie udało się');" },
    { code: "notify(t('changePassword.success'), 'success');" },
    { code: "const filters = [{ label: 'blog.filters.all' }];" },
    { code: "const colors = { text: '#1A1A1A' };" },
    { code: "navigation.navigate('PlanDetails', { planUuid });" },
  ],
  invalid: [
    { code: '<Text>Brak tras</Text>', errors: literal },
    { code: '<Text>Start</Text>', errors: literal },
    { code: '<Searchbar placeholder="Search routes" />', errors: literal },
    {
      code: '<Button accessibilityLabel={open ? "Show list" : "Show map"} />',
      errors: [...literal, ...literal],
    },
    { code: '<Text>{`Od: ${name}`}</Text>', errors: literal },
    { code: "<Text>{`${name}${own ? ' (Ty)' : ''}`}</Text>", errors: literal },
    { code: "<Stack.Screen options={{ title: 'Edytuj plan' }} />", errors: literal },
    {
      code: "dialog.show({ title: 'Success', message: 'Rating added' });",
      errors: [...literal, ...literal],
    },
    { code: "Alert.alert('Usuń zdjęcie');", errors: literal },
    { code: "const label = 'Dotarłem';", errors: literal },
  ],
});
