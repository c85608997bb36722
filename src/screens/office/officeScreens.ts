// The family's screens, loaded together when one of its routes is first opened.
export { default as Oa } from './Oa';
export { default as Oalist } from './Oalist';
export { default as Oaview } from './Oaview';
export { default as Daka } from './attendance/Daka';
export { default as Gzd } from './payslip/Gzd';
export { default as Kqtj } from './attendance/Kqtj';
export { default as Jixiao } from './performance/Jixiao';
