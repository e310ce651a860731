// Stands in for React Native for Web's style prefixer in the web build. The browsers the app
// supports read every property it draws with unprefixed, but for the few that Safari still
// reads only with its own prefix.
const webkitOnly = {
  userSelect: 'WebkitUserSelect',
  textSizeAdjust: 'WebkitTextSizeAdjust',
  backdropFilter: 'WebkitBackdropFilter',
};

export default function prefixStyles(style) {
  for (const name in webkitOnly) {
    if (style[name] != null) style[webkitOnly[name]] = style[name];
  }
  return style;
}
