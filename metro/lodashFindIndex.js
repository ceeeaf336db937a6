// What the dropdown takes from lodash/findIndex: the first index whose item the predicate
// accepts, else -1.
module.exports = function findIndex(array, predicate) {
  if (array == null || !array.length) return -1;
  for (let index = 0; index < array.length; index += 1) {
    if (predicate(array[index], index, array)) return index;
  }
  return -1;
};
