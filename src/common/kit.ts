// Phones hold the whole kit in their one bundle; the web build takes the entry's parts one by one (kit.web.ts).
export { Icon, Modal, Portal, Provider } from '@ant-design/react-native';
