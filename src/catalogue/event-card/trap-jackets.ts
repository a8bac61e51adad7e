// The pictures supplied with the application for runners: a blank silk, the six-trap jackets 1 to 6
// and the eight-trap jackets AU1 to AU8 (all 300 by 300).
import blankSilk from '@/assets/images/trap-jackets/blank-silk.svg'
import trap1 from '@/assets/images/trap-jackets/trap-1.svg'
import trap2 from '@/assets/images/trap-jackets/trap-2.svg'
import trap3 from '@/assets/images/trap-jackets/trap-3.svg'
import trap4 from '@/assets/images/trap-jackets/trap-4.svg'
import trap5 from '@/assets/images/trap-jackets/trap-5.svg'
import trap6 from '@/assets/images/trap-jackets/trap-6.svg'
import au1 from '@/assets/images/trap-jackets/trap-AU1.svg'
import au2 from '@/assets/images/trap-jackets/trap-AU2.svg'
import au3 from '@/assets/images/trap-jackets/trap-AU3.svg'
import au4 from '@/assets/images/trap-jackets/trap-AU4.svg'
import au5 from '@/assets/images/trap-jackets/trap-AU5.svg'
import au6 from '@/assets/images/trap-jackets/trap-AU6.svg'
import au7 from '@/assets/images/trap-jackets/trap-AU7.svg'
import au8 from '@/assets/images/trap-jackets/trap-AU8.svg'

export const TrapJacketImages: Readonly<Record<string, string>> = {
  blankSilk,
  1: trap1,
  2: trap2,
  3: trap3,
  4: trap4,
  5: trap5,
  6: trap6,
  AU1: au1,
  AU2: au2,
  AU3: au3,
  AU4: au4,
  AU5: au5,
  AU6: au6,
  AU7: au7,
  AU8: au8,
}
