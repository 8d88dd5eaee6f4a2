// What `npm start` exports the web app with: the app calls the ports the demo server will listen
// on, unless the caller names the app's own.
export const demoBuildEnv = (env: NodeJS.ProcessEnv): NodeJS.ProcessEnv => {
  const built: NodeJS.ProcessEnv = { ...env, CI: env.CI ?? '1' };
  const httpPort = env.EXPO_PUBLIC_HTTP_PORT ?? env.PORT;
  const cablePort = env.EXPO_PUBLIC_CABLE_PORT ?? env.CABLE_PORT;
  if (httpPort !== undefined) built.EXPO_PUBLIC_HTTP_PORT = httpPort;
  if (cablePort !== undefined) built.EXPO_PUBLIC_CABLE_PORT = cablePort;
  return built;
};
