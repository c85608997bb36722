export { detailCard } from '../cards';
