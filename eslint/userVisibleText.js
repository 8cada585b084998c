/**
 * Every text a person reads comes from the text catalog (`texts/locales/*.ts`). This rule reports
 * a string literal that would show as it stands: JSX text, a visible attribute (title=,
 * placeholder=, accessibilityLabel=, …), a visible option of a navigator or a dialog, the text of
 * an alert or a snackbar, and any literal that holds a Polish letter. Log lines, thrown errors and
 * the names in ALLOWED_TEXTS are not for translation.
 */

/** Attributes and option keys whose value is shown or read out. */
const VISIBLE_NAMES = new Set([
  'title',
  'headerTitle',
  'headerBackTitle',
  'tabBarLabel',
  'tabBarAccessibilityLabel',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'alt',
  'label',
  'heading',
  'subtitle',
  'description',
  'message',
  'emptyText',
  'confirmText',
  'cancelText',
  'text',
]);

/** Calls whose string arguments are shown: dialogs, snackbars and browser prompts. */
const VISIBLE_CALLS = new Set(['alert', 'confirm', 'prompt', 'notify', 'show', 'showMessage']);

/** Calls whose string arguments are log lines or developer messages. */
const LOG_OBJECTS = new Set(['log', 'console']);

/** Names and marks shown as they are in every language. */
const ALLOWED_TEXTS = new Set([
  'Tavo',
  'Google',
  'reCAPTCHA',
  'OpenStreetMap',
  'Leaflet',
  'OK',
  'km',
  'm',
  'h',
  // The mark before a version number: "v1.4.0".
  'v',
]);

const LETTER = /\p{L}/u;
const POLISH_LETTER = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/;

/** A catalog key handed on to be looked up later: `blog.filters.all`. */
const CATALOG_KEY = /^[a-z]\w*(\.\w+)+$/;

/** A colour such as '#1A1A1A' under a key that may also name a text (`text`). */
const COLOUR = /^#[0-9a-f]{3,8}$/i;

function isAllowed(text) {
  const trimmed = text.trim();
  return (
    !LETTER.test(trimmed) ||
    ALLOWED_TEXTS.has(trimmed) ||
    CATALOG_KEY.test(trimmed) ||
    COLOUR.test(trimmed)
  );
}

/** A single lowercase word given to a dialog or snackbar is its kind ('error'), not its text. */
const KIND = /^[a-z]+$/;

/** The name of a called function: `alert` for alert(), Alert.alert() and window.alert(). */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

function isLogCall(node) {
  const callee = node.callee;
  if (node.type === 'NewExpression')
    return callee.type === 'Identifier' && /Error$/.test(callee.name);
  if (callee.type !== 'MemberExpression') return false;
  const object = callee.object;
  return object.type === 'Identifier' && LOG_OBJECTS.has(object.name);
}

/** Whether a node stands inside a log call or a thrown error's message. */
function insideLogLine(node) {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (
      (parent.type === 'CallExpression' || parent.type === 'NewExpression') &&
      isLogCall(parent)
    ) {
      return true;
    }
  }
  return false;
}

/** The string literals a value shows: a literal, a template, or either branch of a choice. */
function shownLiterals(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [{ node, text: node.value }] : [];
    case 'TemplateLiteral':
      return [
        ...node.quasis.map((quasi) => ({ node: quasi, text: quasi.value.cooked ?? '' })),
        ...node.expressions.flatMap(shownLiterals),
      ];
    case 'ConditionalExpression':
      return [...shownLiterals(node.consequent), ...shownLiterals(node.alternate)];
    case 'LogicalExpression':
      return [...shownLiterals(node.left), ...shownLiterals(node.right)];
    case 'BinaryExpression':
      return node.operator === '+'
        ? [...shownLiterals(node.left), ...shownLiterals(node.right)]
        : [];
    case 'JSXExpressionContainer':
      return shownLiterals(node.expression);
    case 'TSAsExpression':
      return shownLiterals(node.expression);
    default:
      return [];
  }
}

function propertyName(key) {
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'User-visible texts come from the text catalog, not string literals.' },
    schema: [],
    messages: {
      literal: 'A text a person reads comes from the text catalog: "{{text}}" (use t()).',
    },
  },
  create(context) {
    const reported = new Set();
    function report(node, text) {
      if (reported.has(node) || isAllowed(text) || insideLogLine(node)) return;
      reported.add(node);
      context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    }
    const reportAll = (value) =>
      shownLiterals(value).forEach(({ node, text }) => report(node, text));

    return {
      JSXText(node) {
        report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          reportAll(node.expression);
        }
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : null;
        if (name && VISIBLE_NAMES.has(name)) reportAll(node.value);
      },
      Property(node) {
        const name = propertyName(node.key);
        if (name && VISIBLE_NAMES.has(name)) reportAll(node.value);
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (!name || !VISIBLE_CALLS.has(name) || isLogCall(node)) return;
        for (const argument of node.arguments) {
          shownLiterals(argument)
            .filter(({ text }) => !KIND.test(text))
            .forEach(({ node: literal, text }) => report(literal, text));
        }
      },
      Literal(node) {
        if (typeof node.value === 'string' && POLISH_LETTER.test(node.value))
          report(node, node.value);
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? '';
        if (POLISH_LETTER.test(text)) report(node, text);
      },
    };
  },
};
