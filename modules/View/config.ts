// The screen layer's developer page, gathered into the developer configuration (plain records only).
export default { pages: [{ path: '/dev/ui-kit', title: 'UI kit: basic controls, windows and notices' }] };
