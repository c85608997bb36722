// The family's screens, loaded together when one of its routes is first opened.
export { default as Xs_luru } from './form/Xs_luru';
export { default as Xs } from './Xs';
export { default as Xsxq } from './Xsxq';
