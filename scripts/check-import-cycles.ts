import { importCycles } from './import-cycles.ts'

// Run by `npm run lint`: no circle of static imports in the app, the local service or the contract they share.
const cycles = importCycles(process.cwd(), ['src', 'devserver', 'contract'])
for (const circle of cycles) console.error(`import circle: ${circle.join(' -> ')}`)
if (cycles.length > 0) {
  console.error('Break each circle: move what both ends use into a module beneath them, or hand it in from above.')
  process.exitCode = 1
}
