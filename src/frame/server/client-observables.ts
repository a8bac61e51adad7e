// RxJS, the second piece of the GraphQL client library to load (see graphql-client.ts).
export { Observable } from 'rxjs'
