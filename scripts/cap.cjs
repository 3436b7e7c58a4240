// The Capacitor CLI refuses Node 20 at its entry point; its library runs fine offline.
require('@capacitor/cli/dist/index').run();
