// What the dropdown takes from lodash/differenceWith: the items of one list that the
// comparator matches to none of another list's, in their order (`(list, excluded, same)`).
module.exports = function differenceWith(array, values, comparator) {
  if (!Array.isArray(array)) return [];
  const others = Array.isArray(values) ? values : [];
  return array.filter((item) => !others.some((other) => comparator(item, other)));
};
