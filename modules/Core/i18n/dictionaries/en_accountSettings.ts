const en_accountSettings = {
  interfaceLanguage: 'Interface language',
  regionFoodBase: 'Product database region',
  language: 'Language',
  rateAplication: 'Rate the application',
};

export default en_accountSettings;
