import axios from 'axios';

/** The one module that holds the HTTP library itself, so the web build can fetch it apart. */
export { axios };
