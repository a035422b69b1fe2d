// The texts the first screens name: what a start downloads before drawing.
// Here it is the whole table, for tests and the dev server; the build keeps
// only the texts the first screens' code names.
export { ar as firstScreenTexts } from './ar';
