// What the dropdown takes from lodash/get: a field of an item read by the name the screen
// gives (`valueField`, `labelField`...), which may be a path such as `a.b` or `a[0].b`; a key
// that the object holds as written wins over reading it as a path, as in lodash.
const DEEP_PROP = /\.|\[(?:[^[\]]*|(["'])(?:(?!\1)[^\\]|\\.)*?\1)\]/;
const PLAIN_PROP = /^\w*$/;
const PROP_NAME =
  /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;
const ESCAPE = /\\(\\)?/g;

function keysOf(path, object) {
  if (Array.isArray(path)) return path;
  if (typeof path !== 'string') return [path];
  if (
    PLAIN_PROP.test(path) ||
    !DEEP_PROP.test(path) ||
    (object != null && path in Object(object))
  ) {
    return [path];
  }
  const keys = path.charCodeAt(0) === 46 ? [''] : [];
  path.replace(PROP_NAME, (match, number, quote, quoted) => {
    keys.push(quote ? quoted.replace(ESCAPE, '$1') : number || match);
    return match;
  });
  return keys;
}

function toKey(key) {
  if (typeof key === 'string' || typeof key === 'symbol') return key;
  const text = `${key}`;
  return text === '0' && 1 / key === -Infinity ? '-0' : text;
}

module.exports = function get(object, path, defaultValue) {
  const keys = keysOf(path, object);
  let value = object;
  let index = 0;
  while (value != null && index < keys.length) {
    value = value[toKey(keys[index])];
    index += 1;
  }
  const found = index && index === keys.length ? value : undefined;
  return found === undefined ? defaultValue : found;
};
