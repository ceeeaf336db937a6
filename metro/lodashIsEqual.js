// What the dropdown takes from lodash/isEqual: whether the selected value is an item's value
// (`isEqual(value, get(item, valueField))`). Items come from the app's data: strings, numbers,
// booleans, null, dates, and arrays and plain objects of them, compared deeply as lodash does
// (NaN equals NaN, 0 equals -0, own enumerable keys, objects of different classes differ).
const tagOf = (value) => Object.prototype.toString.call(value);

function ownKeys(object) {
  const symbols = Object.getOwnPropertySymbols(object).filter((symbol) =>
    Object.prototype.propertyIsEnumerable.call(object, symbol),
  );
  return [...Object.keys(object), ...symbols];
}

function sameClass(a, b) {
  const A = a.constructor;
  const B = b.constructor;
  if (A === B || !('constructor' in a && 'constructor' in b)) return true;
  return typeof A === 'function' && A instanceof A && typeof B === 'function' && B instanceof B;
}

function equal(a, b, pairs) {
  if (a === b || (a !== a && b !== b)) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  const tag = tagOf(a);
  if (tag !== tagOf(b)) return false;
  if (tag === '[object Date]' || tag === '[object Number]' || tag === '[object Boolean]') {
    return equal(+a, +b, pairs);
  }
  if (tag === '[object RegExp]' || tag === '[object String]') return `${a}` === `${b}`;
  const seen = pairs.find(([left]) => left === a);
  if (seen) return seen[1] === b;
  pairs.push([a, b]);
  let result;
  if (Array.isArray(a)) {
    result = a.length === b.length && a.every((item, index) => equal(item, b[index], pairs));
  } else {
    const keys = ownKeys(a);
    result =
      keys.length === ownKeys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key)) &&
      keys.every((key) => equal(a[key], b[key], pairs)) &&
      (keys.includes('constructor') || sameClass(a, b));
  }
  pairs.pop();
  return result;
}

module.exports = function isEqual(a, b) {
  return equal(a, b, []);
};
