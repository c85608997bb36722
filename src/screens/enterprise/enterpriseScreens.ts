// The enterprise screens, loaded together when one of their routes is first opened.
export { default as Qiye_edit } from './Qiye_edit';
export { default as Qiye_view } from './Qiye_view';
export { default as Cyl } from './chain/Cyl';
export { default as Cyl_huizong } from './chain/Cyl_huizong';
export { default as Cyzs_view } from './knowledge/Cyzs_view';
export { Gjsx, Huizong_qiye, Lqlb_view, Qiye } from './web/screens';
