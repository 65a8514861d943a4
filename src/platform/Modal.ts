// React Native's Modal, taken from here by what "Home" holds but does not show at first (the web's
// alert host): on the web a module of the app's own is evaluated when first used, which defers the
// modal's code until a modal is drawn, where an import from react-native is evaluated at start.
export { Modal } from 'react-native';
