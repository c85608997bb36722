// The kit's parts that the entry chunk draws, each from its own module: the kit's index
// would bring every kit component (and the animation library some of them run on) into
// the entry. These are the same modules the index re-exports, so the shared widgets that
// import the index get the same Provider and Portal.
export { default as Icon } from '@ant-design/react-native/es/icon';
export { default as Modal } from '@ant-design/react-native/es/modal';
export { default as Portal } from '@ant-design/react-native/es/portal';
export { default as Provider } from '@ant-design/react-native/es/provider';
export { default as ModalView } from '@ant-design/react-native/es/modal/ModalView';
