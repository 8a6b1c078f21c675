// The welcome overlay of the themed root. The first-run redirect to the welcome
// showcase arrives with the welcome screens; until then it draws nothing.
export default function WelcomeGate() {
  return null;
}
