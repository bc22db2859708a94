// The chunks of the tabs the home screen can open on: start-up loads the one it opens on
// before the first render, so that the page is whole at once.
export const loadAwal = () => import('../awal');
export { loadedHasil, loadHasil } from './hasilchunk';
