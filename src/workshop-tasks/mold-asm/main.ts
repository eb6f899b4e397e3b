import { startApp } from '@/app/start'
import { variants } from '@/app/variants'
import { moldAsmRoutes } from '../routes'

void startApp('mold-asm', moldAsmRoutes, variants['mold-asm'].entryPage)
