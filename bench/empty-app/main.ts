// The floor of the cold-start benchmark: an empty Vue 3 app, built by the same toolchain and served
// by the demo server like the client, that does only what the start page cannot do without: read
// the remote record beside it, ask the server it names for its time zone, then show three buttons.
import { createApp, h } from 'vue'

const TIME_ZONE_QUERY = 'query serverInfo {\n  serverInfo {\n    timeZone\n  }\n}'

async function serverTimeZone(): Promise<string> {
  const response = await fetch(new URL('config/terminal.json', document.baseURI), {
    cache: 'no-store',
  })
  const record = (await response.json()) as { orlogql_url?: string }
  const answer = await fetch(`${String(record.orlogql_url).replace(/\/+$/, '')}/graphql`, {
    method: 'POST',
    headers: {
      accept: 'application/graphql-response+json,application/json;q=0.9',
      'content-type': 'application/json',
    },
    body: JSON.stringify({ operationName: 'serverInfo', variables: {}, query: TIME_ZONE_QUERY }),
  })
  const { data } = (await answer.json()) as { data?: { serverInfo?: { timeZone?: string } } }
  return data?.serverInfo?.timeZone ?? ''
}

void serverTimeZone().then((timeZone) => {
  createApp({
    render: () =>
      h('main', { 'data-time-zone': timeZone }, [
        h('button', { type: 'button' }, 'One'),
        h('button', { type: 'button' }, 'Two'),
        h('button', { type: 'button' }, 'Three'),
      ]),
  }).mount('#app')
})
