// `npm run dev`: the dev server hands the platform's paths (and the simulator's own files) to the simulator.
const target = `http://127.0.0.1:${process.env.VELMI_DEV_SIM_PORT || 4201}`;

export default [
  {
    context: ['/api', '/Services', '/subscribe', '/assets/config.json', '/__fake', '/sim-media', '/__sim'],
    target,
    secure: false,
    changeOrigin: false,
  },
];
