// The app draws the single-choice Dropdown alone; the package's index also brings its
// MultiSelect and SelectCountry. The build hands the app this module for the package, and
// resolves the package name asked here to the Dropdown component's own module, in the form
// that the platform's build takes (its sources on phones, its module build on the web).
module.exports = { Dropdown: require('react-native-element-dropdown').default };
