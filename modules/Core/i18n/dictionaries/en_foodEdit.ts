export const en_foodEdit = {
  fillName: 'Enter product name',
};

export default en_foodEdit;
