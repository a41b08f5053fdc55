// The core's developer page, gathered into the developer configuration (plain records only).
export default { pages: [{ path: '/dev/fill-storage', title: 'Fill storage: the diagnostic filler of the common store' }] };
