import { RuleTester } from 'eslint';

import rule from './pressableHasLabel';

const tester = new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } });
const missing = (name: string) => [{ messageId: 'missing', data: { name } }];

tester.run('pressable-has-label', rule, {
  valid: [
    '<Pressable onPress={go}><Text tx="logIn" /></Pressable>',
    '<Pressable onPress={go}>Log in</Pressable>',
    '<TouchableOpacity onPress={go}><View><Text text={name} /></View></TouchableOpacity>',
    '<Pressable onPress={go} accessibilityRole="button" accessibilityLabel={tr("close")}><Icon name="close" /></Pressable>',
    '<Pressable onPress={go} role="button" aria-label="Close"><Icon name="close" /></Pressable>',
    '<Modal visible aria-label={title}><View /></Modal>',
    '<Modal {...modalProps}><View /></Modal>',
    '<Pressable onPress={go}>{content}</Pressable>',
    '<Pressable {...rest} />',
    '<Icon name="close" onPress={go} accessibilityLabel={tr("clear")} />',
    '<Icon name="cog" />',
    '<Animated.View><Text>x</Text></Animated.View>',
  ],
  invalid: [
    { code: '<Pressable onPress={go}><Icon name="close" /></Pressable>', errors: missing('Pressable') },
    { code: '<Pressable onPress={go} />', errors: missing('Pressable') },
    { code: '<TouchableOpacity onPress={go}><Image source={logo} /></TouchableOpacity>', errors: missing('TouchableOpacity') },
    { code: '<TouchableHighlight onPress={go}>   </TouchableHighlight>', errors: missing('TouchableHighlight') },
    { code: '<Icon name="close" onPress={go} />', errors: missing('Icon') },
    { code: '<Pressable onPress={go}><Icon name="x" onPress={go} accessibilityLabel="x" /></Pressable>', errors: missing('Pressable') },
    // A backdrop named "Close" but with no role: the browser drops the name from a plain element.
    { code: '<Pressable onPress={close} accessibilityLabel={tr("close")} />', errors: [{ messageId: 'noRole', data: { name: 'Pressable' } }] },
    { code: '<Modal visible transparent><View /></Modal>', errors: [{ messageId: 'modalName' }] },
  ],
});
