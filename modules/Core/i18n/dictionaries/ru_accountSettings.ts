const ru_accountSettings = {
  interfaceLanguage: 'Язык интерфейса',
  regionFoodBase: 'Регион базы продуктов',
  language: 'Язык',
  rateAplication: 'Оценить приложение',
};

export default ru_accountSettings;
