import { ref } from 'vue'
import { useReceiptPrinting, type PrintResult } from '../use-receipt-printing'

/** A test receipt through the print service, on the printer bet receipts use; its last result. */
export function useTestPrint() {
  const service = useReceiptPrinting()
  const result = ref<PrintResult | null>(null)

  async function printTest(): Promise<void> {
    result.value = null
    result.value = await service.printTestReceipt()
  }

  return { result, printTest }
}
