// Links are drawn by one component, src/theme/Link.tsx: react-native-web leaves a link's keys to
// the browser, which presses only a link with an address, so a role="link" written anywhere
// else does nothing with Enter. Link answers the key itself.

const isLinkValue = (value) => {
  if (value?.type === 'Literal') return value.value === 'link';
  if (value?.type === 'JSXExpressionContainer') {
    const expression = value.expression;
    if (expression.type === 'Literal') return expression.value === 'link';
    if (expression.type === 'TemplateLiteral') {
      return expression.expressions.length === 0 && expression.quasis[0]?.value.cooked === 'link';
    }
    // A role chosen at run time may be a link: Link is the way to draw one.
    if (expression.type === 'ConditionalExpression') {
      return [expression.consequent, expression.alternate].some(
        (branch) => branch.type === 'Literal' && branch.value === 'link',
      );
    }
  }
  return false;
};

export const linkComponent = {
  meta: {
    type: 'problem',
    docs: { description: 'Draw a link with Link (src/theme/Link.tsx), which answers Enter' },
    schema: [],
    messages: {
      useLink:
        'Draw a link with Link from src/theme/Link.tsx: a role="link" without an address ' +
        'does nothing with Enter in the browser.',
    },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'role') return;
        if (isLinkValue(node.value)) context.report({ node, messageId: 'useLink' });
      },
      Property(node) {
        const key = node.key;
        const name =
          key?.type === 'Identifier' ? key.name : key?.type === 'Literal' ? key.value : undefined;
        if (name === 'role' && node.value?.type === 'Literal' && node.value.value === 'link') {
          context.report({ node, messageId: 'useLink' });
        }
      },
    };
  },
};

export const linkPlugin = { rules: { 'link-component': linkComponent } };
