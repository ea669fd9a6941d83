// Icon fonts load asynchronously and update outside act(); draw each glyph as a plain element
// that tests can find by its name (testID "icon-<name>").
jest.mock('@expo/vector-icons', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const make = (family: string) => {
    const Icon = ({ name, size, color, testID, ...rest }: Record<string, unknown>) =>
      React.createElement(Text, { ...rest, testID: testID ?? `icon-${String(name)}`, size, color });
    Icon.displayName = family;
    Icon.glyphMap = {};
    return Icon;
  };
  const families = [
    'MaterialCommunityIcons',
    'MaterialIcons',
    'Ionicons',
    'FontAwesome',
    'Feather',
  ];
  return Object.fromEntries(families.map((f) => [f, make(f)]));
});
