// Stands in, on the web, for react-native-web's Animated.FlatList and Animated.SectionList.
function leftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)');
}
export default leftOut;
