// Android and the web draw Material Symbols from a font, one font file per weight.
export { symbolWeight } from './materialWeights';
