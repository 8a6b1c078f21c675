// What every signed-in screen needs wired before it draws, loaded beside the
// first of them (see lazyScreens.tsx).
// First: what the screens past the start-up need, before any of them draws.
import './pastStartup';
// The report reader and cover for the agent's report cards, the chat's material services.
import './materialWiring';
