import { createStandIns } from './index.ts';

const app = await createStandIns();
const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) });
console.log(`stand-ins listening on ${address}`);
