export const ANOTHER_TAB = 'The app is already open in another tab or window';

/** The whole screen while another tab holds the app's database; answers how to take it away. */
export function showAnotherTab(): () => void {
  const note = document.createElement('div');
  note.className = 'another-tab';
  note.setAttribute('role', 'status');
  note.textContent = ANOTHER_TAB;
  Object.assign(note.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px',
    textAlign: 'center',
    fontFamily: 'Roboto, "Helvetica Neue", sans-serif',
    fontSize: '18px',
    color: '#222',
    background: '#fff',
  });
  document.body.append(note);
  return () => note.remove();
}
