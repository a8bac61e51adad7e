/** A password for the console: the documented default as it is, one set in the environment never. */
function password(env: NodeJS.ProcessEnv, name: string, fallback: string) {
  return env[name] === undefined ? `password ${fallback}` : `password set by ${name}`
}

/** The demo operators, as the server's start prints them for whoever is trying the terminal. */
export function operatorNotice(env: NodeJS.ProcessEnv = process.env): string[] {
  return [
    'Demo operators (sign in on the EPOS login page):',
    `  cashier        ${password(env, 'DEMO_CASHIER_PASSWORD', 'cashier-demo')}   (level 1; the terminal sends it as 7-cashier)`,
    `  administrator  ${password(env, 'DEMO_ADMIN_PASSWORD', 'admin-demo')}   (level 9)`,
    `  agent          ${password(env, 'DEMO_AGENT_PASSWORD', 'agent-demo')}   (on the agent's tablet: open /agent/)`,
    'Papers and Vesk sign in by themselves with the display account of the terminal record.',
  ]
}
