// Builds the web app and serves it locally: `npm start`.
import { exportWeb } from './exportWeb.mjs';
import { createStaticServer, listen } from './staticServer.mjs';

const port = Number(process.env.PORT || 8081);
exportWeb('dist');
await listen(createStaticServer('dist'), port);
console.log(`Quelvan is running at http://127.0.0.1:${port}`);
