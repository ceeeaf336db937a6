// The colours Paper's components and themes take from its older (MD2) palette, which holds
// some 250 colours; the build hands Paper's modules this one in its place. The palette itself
// stays whole for Paper's index, which re-exports it. metro/paperMd2Colors.test.ts checks that
// every name Paper imports from the palette is here, with the palette's value.
module.exports = {
  pinkA100: '#ff80ab',
  pinkA400: '#f50057',
  grey50: '#fafafa',
  grey200: '#eeeeee',
  grey400: '#bdbdbd',
  grey700: '#616161',
  grey800: '#424242',
  black: '#000000',
  white: '#ffffff',
};
