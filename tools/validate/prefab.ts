// Prefab and data-format checks (see tools/validators-prefab.ts).
import '../validators-prefab.ts';
