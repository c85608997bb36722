// The family's screens, loaded together when one of its routes is first opened.
export { default as Ld_luru } from './form/Ld_luru';
export { default as Zt_luru } from './form/Zt_luru';
export { default as Zt } from './Zt';
export { default as Zt_View } from './Zt_View';
