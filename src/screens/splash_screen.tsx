/** Plain white, until start-up has chosen the first screen. */
export function SplashScreen() {
  return <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;
}
