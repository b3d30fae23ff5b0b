// A control a screen reader can name: every Pressable / Touchable*, and every Icon given an onPress,
// carries an accessibilityLabel unless it holds text of its own.

const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback']);
const LABELS = new Set(['accessibilityLabel', 'aria-label']);

/** `Foo` or `Animated.Foo` -> "Foo". */
function elementName(node) {
  const name = node.openingElement.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function attributes(node) {
  return node.openingElement.attributes;
}

const hasAttribute = (node, names) => attributes(node).some((a) => a.type === 'JSXAttribute' && names.has(a.name.name));
// Props spread in may carry the label: the rule cannot tell, so it stays silent.
const hasSpread = (node) => attributes(node).some((a) => a.type === 'JSXSpreadAttribute');

/** Whether the children may show text: literal text, a Text element, or an expression (a label in a variable). */
function holdsText(node) {
  return node.children.some((child) => {
    if (child.type === 'JSXText') return child.value.trim() !== '';
    if (child.type === 'JSXExpressionContainer') return child.expression.type !== 'JSXEmptyExpression';
    if (child.type === 'JSXElement') return elementName(child) === 'Text' || holdsText(child);
    if (child.type === 'JSXFragment') return holdsText(child);
    return false;
  });
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Pressables and icon buttons without text carry an accessibilityLabel' },
    schema: [],
    messages: {
      missing: '{{name}} has no text and no accessibilityLabel: a screen reader cannot name it. Add accessibilityLabel (a catalogue text).',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node);
        const pressable = PRESSABLES.has(name);
        const iconButton = name === 'Icon' && hasAttribute(node, new Set(['onPress']));
        if (!pressable && !iconButton) return;
        if (hasAttribute(node, LABELS) || hasSpread(node) || holdsText(node)) return;
        context.report({ node: node.openingElement, messageId: 'missing', data: { name } });
      },
    };
  },
};
