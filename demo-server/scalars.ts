/*
 * Builds two custom GraphQL scalars that check nothing: values from variables and resolvers go
 * through unchanged, while literals written in a document are folded from syntax nodes into plain
 * JavaScript values.
 */
import { GraphQLScalarType, Kind, type ValueNode } from 'graphql'

function literalValue(node: ValueNode, variables?: Record<string, unknown> | null): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return node.value
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value)
    case Kind.NULL:
      return null
    case Kind.LIST:
      return node.values.map((value) => literalValue(value, variables))
    case Kind.OBJECT:
      return Object.fromEntries(
        node.fields.map((field) => [field.name.value, literalValue(field.value, variables)]),
      )
    case Kind.VARIABLE:
      // A variable nested in an inline literal, as in {a: $x}, is looked up by name; an absent one
      // becomes null, not undefined.
      return variables?.[node.name.value] ?? null
    default:
      return null
  }
}

function passThrough(name: string, description: string) {
  return new GraphQLScalarType({
    name,
    description,
    serialize: (value) => value,
    parseValue: (value) => value,
    parseLiteral: (node, variables) => literalValue(node, variables),
  })
}

export const JSONScalar = passThrough('JSON', 'Any JSON value')
export const ObjectScalar = passThrough('Object', 'A JSON object passed as a variable')
