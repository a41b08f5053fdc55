// Root dictionary, English. Loaded on first use of the English locale.
export const en = {
  test: 'Hello {name}!',
  hello: 'Hello',
  diaries: {
    foodDiary: 'Food diary',
    personalInfo: 'Personal information',
  },
  appReview: {
    onReview: 'Rate',
    onReviewHide: 'Hide',
    message: 'Did you like the application? Please leave us feedback.',
  },
};

export default en;
