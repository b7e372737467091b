// The ornament lives in parts/, where the search's answer rows draw it too.
export { ArabicSuraNumber, shapeUri } from '../parts/sura_number';
