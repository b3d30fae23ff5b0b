// A control a screen reader can name: every Pressable / Touchable*, and every Icon given an onPress,
// carries an accessibilityLabel unless it holds text of its own; a pressable given a label also says
// what it is (a role: in a browser a name on a plain element is dropped); and every Modal has a name
// (in a browser it is a dialog, which a screen reader announces by it).

const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback']);
const LABELS = new Set(['accessibilityLabel', 'aria-label']);
const ROLES = new Set(['accessibilityRole', 'role']);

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
      noRole: '{{name}} has an accessibilityLabel but no accessibilityRole: add one (usually "button").',
      modalName: 'Modal has no aria-label: a screen reader cannot name the dialog. Add aria-label (a catalogue text).',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node);
        if (name === 'Modal') {
          if (!hasAttribute(node, LABELS) && !hasSpread(node)) context.report({ node: node.openingElement, messageId: 'modalName' });
          return;
        }
        const pressable = PRESSABLES.has(name);
        if (pressable && hasAttribute(node, LABELS) && !hasAttribute(node, ROLES) && !hasSpread(node)) {
          context.report({ node: node.openingElement, messageId: 'noRole', data: { name } });
          return;
        }
        const iconButton = name === 'Icon' && hasAttribute(node, new Set(['onPress']));
        if (!pressable && !iconButton) return;
        if (hasAttribute(node, LABELS) || hasSpread(node) || holdsText(node)) return;
        context.report({ node: node.openingElement, messageId: 'missing', data: { name } });
      },
    };
  },
};
