// Root dictionary, Russian. Ships inside the core bundle; call sites carry their own Russian
// texts, so these entries are what a call site without a text falls back to.
export const ru = {
  test: 'Привет {name}!',
  hello: 'Привет',
  diaries: {
    foodDiary: 'Дневник питания',
    personalInfo: 'Личные данные',
  },
  appReview: null,
};

export default ru;
