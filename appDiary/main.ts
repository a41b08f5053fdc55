// Placeholder start until the application core lands.
const root = document.getElementById('appDiary');
if (root) root.textContent = 'Кворвель — дневник питания';
