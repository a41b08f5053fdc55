// The main list's index lives among the foundations, so the server's food assistant ranks the
// same way; the list imports it from there.
export * from 'modules/SearchInArray/foodSearchIndex';
export { default } from 'modules/SearchInArray/foodSearchIndex';
