// Phones hold the whole kit in their one bundle; the web build takes the entry's parts one by one (kit.web.ts).
export { Icon, Modal, Portal, Provider } from '@ant-design/react-native';
// the kit's modal frame without its dialog box, for dialogs that draw their own box and mask
export { default as ModalView } from '@ant-design/react-native/lib/modal/ModalView';
