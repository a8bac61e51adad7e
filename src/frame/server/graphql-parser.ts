import { parse } from 'graphql'
import { useDocumentParser } from './gql'

// graphql-js, the first piece of the client library to load: from here on documents can be read.
useDocumentParser((source) => parse(source))
