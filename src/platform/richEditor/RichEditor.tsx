// Metro picks RichEditor.native.tsx or RichEditor.web.tsx; this file gives the type checker one module.
export { default } from './RichEditor.native';
