// The shared controls' developer page, gathered into the developer configuration (plain records only).
export default { pages: [{ path: '/dev/ui-components', title: 'UI components: the shared controls' }] };
