/** A customer or cash account as the betting server answers it. */
export interface DemoAccount {
  salutation: string | null
  custRef: string
  crBalance: number
  crLimit: number
  currency: string
  currcode: number
  firstnames: string | null
  surname: string | null
  accType: string
  fax: string | null
  comments: string | null
  dobirth: string | null
  postCode: string | null
  accClosed: boolean
}

export interface DemoAccounts {
  accounts: DemoAccount[]
  /** Card identifier (hex bytes joined by ":", upper case) → account reference. */
  cards: Map<string, string>
}

function account(fields: Partial<DemoAccount> & Pick<DemoAccount, 'custRef'>): DemoAccount {
  return {
    salutation: null,
    crBalance: 0,
    crLimit: 0,
    currency: 'GBP',
    currcode: 826,
    firstnames: null,
    surname: null,
    accType: 'C',
    fax: null,
    comments: null,
    dobirth: null,
    postCode: null,
    accClosed: false,
    ...fields,
  }
}

/** The demo shop's cash account and a handful of customers; two of them carry NFC cards. */
export const DEMO_CARD_ANN = '04:A1:B2:C3:D4:E5:F6'
export const DEMO_CARD_LUC = '04:11:22:33:44:55:66'

export function seedAccounts(): DemoAccounts {
  const accounts = [
    account({ custRef: 'CASH', surname: 'Cash', accType: 'S' }),
    account({
      custRef: 'C1001',
      salutation: 'Ms',
      firstnames: 'Ann',
      surname: 'Lee',
      crBalance: 50,
      crLimit: 0,
      postCode: 'LS1 4AP',
      dobirth: '1984-03-02',
    }),
    account({
      custRef: 'C1002',
      salutation: 'Mr',
      firstnames: 'Tom',
      surname: 'Hart',
      crBalance: 12.5,
      crLimit: 100,
      postCode: 'YO1 7HH',
    }),
    account({
      custRef: 'C1003',
      salutation: 'Mr',
      firstnames: 'Luc',
      surname: 'Moreau',
      crBalance: 240,
      crLimit: 50,
      currency: 'EUR',
      currcode: 978,
      postCode: '75011',
    }),
    // The agent's own account: an agent sells from it on the agent terminal.
    account({
      custRef: 'AGENT',
      firstnames: 'Sam',
      surname: 'Reid',
      crBalance: 250,
      crLimit: 250,
      accType: 'A',
      comments: 'Agent',
    }),
    account({
      custRef: 'C1004',
      salutation: 'Mrs',
      firstnames: 'Joan',
      surname: 'Pike',
      crBalance: -20,
      crLimit: 20,
      accClosed: true,
      comments: 'Closed at the customer’s request',
    }),
  ]
  const cards = new Map([
    [DEMO_CARD_ANN, 'C1001'],
    [DEMO_CARD_LUC, 'C1003'],
  ])
  return { accounts, cards }
}
