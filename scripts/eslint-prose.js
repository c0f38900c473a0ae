// What counts as a customer's text in the source: two words in a row, or one capitalised word
// ("Orders", "Retry…"). Used by the lint rules that keep texts in the catalogues.
const TWO_WORDS = "[A-Za-z’']{2,} +[A-Za-z’'“(]";
const ONE_WORD = "[A-Z][a-z’']+[.!?…:]? *$";
const PROSE = new RegExp(`${TWO_WORDS}|^${ONE_WORD}`);
// For eslint-plugin-i18next, whose patterns must match the whole string: everything but text.
const NOT_PROSE = `(?![\\s\\S]*(?:${TWO_WORDS})|${ONE_WORD})[\\s\\S]*`;

const isUpperCase = (name) => /^[A-Z0-9_$]+$/.test(name) && /[A-Z]/.test(name);

function insideUpperCaseConstant(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === 'VariableDeclarator')
      return at.id.type === 'Identifier' && isUpperCase(at.id.name);
    if (
      at.type === 'NewExpression' &&
      at.callee.type === 'Identifier' &&
      at.callee.name === 'Error'
    ) {
      return false;
    }
  }
  return false;
}

const noProseConstant = {
  meta: {
    type: 'problem',
    docs: {
      description: 'no customer text in an UPPER_CASE constant: it belongs in the catalogues',
    },
    schema: [],
    messages: { prose: 'Customer text belongs in the catalogues (src/i18n), not in a constant.' },
  },
  create(context) {
    const check = (node, text) => {
      if (PROSE.test(text) && insideUpperCaseConstant(node))
        context.report({ node, messageId: 'prose' });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string' && node.parent.type !== 'ImportDeclaration')
          check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? '');
      },
    };
  },
};

module.exports = { NOT_PROSE, noProseConstant };
