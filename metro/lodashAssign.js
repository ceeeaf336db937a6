// What the dropdown takes from lodash/assign: it stamps each list item with its index
// (`assign(item, { _index })`), which is a plain assign of one source's own keys.
module.exports = function assign(object, ...sources) {
  return Object.assign(Object(object), ...sources);
};
