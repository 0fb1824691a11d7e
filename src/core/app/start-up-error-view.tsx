/**
 * Shown when the app could not start or a screen failed to draw. Plain markup, no theme or texts: those may be
 * what failed.
 */
export function StartUpErrorView() {
  return (
    <div
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        fontFamily: "'Montserrat', sans-serif",
        color: '#222',
      }}
    >
      <p style={{ fontSize: 16, fontWeight: 600, margin: 0 }}>Something went wrong while opening the app.</p>
      <p style={{ fontSize: 14, margin: 0 }}>Please check your connection and try again.</p>
      <button
        type="button"
        onClick={() => location.reload()}
        style={{
          background: '#0054A6',
          color: '#fff',
          border: 0,
          borderRadius: 8,
          padding: '12px 32px',
          fontSize: 14,
          fontWeight: 600,
          fontFamily: 'inherit',
        }}
      >
        Retry
      </button>
    </div>
  );
}
