// The enterprise screens, loaded together when one of their routes is first opened.
export { default as Qiye_edit } from './Qiye_edit';
export { default as Qiye_view } from './Qiye_view';
export { default as Cyl } from './chain/Cyl';
export { default as Cyl_huizong } from './chain/Cyl_huizong';
export { default as Cyzs_view } from './knowledge/Cyzs_view';
export { Gjsx, Huizong_qiye, Lqlb_view, Qiye } from './web/screens';
export { default as Lqlb } from './pools/Lqlb';
export { default as Qyc } from './pools/Qyc';
export { default as Qyc_list } from './pools/Qyc_list';
export { default as Qylist_gz } from './pools/Qylist_gz';
export { default as Yuqing } from './opinion/Yuqing';
export { default as Yuqing_luru } from './opinion/Yuqing_luru';
export { default as Yuqing_view } from './opinion/Yuqing_view';
