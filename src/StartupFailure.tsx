/** The plain page shown when the app could not connect its backend at start. */
export function StartupFailure() {
  return (
    <main style={{ padding: 24, fontFamily: 'Roboto, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>Pomelix could not start</h1>
      <p>The connection to the Pomelix service could not be set up. Please close the app and try again.</p>
    </main>
  );
}
