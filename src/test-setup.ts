// Unit tests run in happy-dom (the stand-in's in node); start each with empty storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
