// The merchant contract as types, generated from docs/merchant-api.openapi.json by `npm run openapi`.
// Do not edit: change the route schemas in sandbox/ and run it again.
export interface paths {
    "/api/v1/merchant/login": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Sign in with e-mail and password
         * @description Each refused attempt is counted per e-mail; the fifth locks the e-mail for five minutes, during which even the right password is refused.
         */
        post: operations["merchantLogin"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/refresh": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Exchange the bearer token for a new one
         * @description The token sent stops working at once; the answer carries its successor and the merchant record.
         */
        post: operations["refreshToken"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/forgotPass": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Send a one-time reset code to the e-mail
         * @description A new code is sent at most every three minutes and stays valid for ten.
         */
        post: operations["merchantForgotPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/forgotPasswordConfirmation": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Set a new password with the one-time code
         * @description A code survives five wrong guesses; a used, expired or guessed-out code is refused like a wrong one.
         */
        post: operations["merchantForgotPasswordConfirmation"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/home": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The dashboard: new orders and orders in preparation */
        get: operations["fetchDashboardAPI"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/neworder": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * Ask whether a new order waits for confirmation
         * @description Asked by the background watcher every 35 seconds. Note the reading: `status` false means an order waits.
         */
        get: operations["getOrderForPushNotification"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/order/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /**
         * Confirm, cancel or complete an order
         * @description Without a body a new order is confirmed (and gets a tracking page); `type` "0" cancels a new order or one in preparation, "1" completes one in preparation.
         */
        put: operations["updateOrderStatus"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/announcement": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * The announcements of the merchant's city
         * @description Newest first. An entry whose announcement has been withdrawn comes without `announcement`.
         */
        get: operations["fetchAnnouncementApi"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/item-category": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The merchant's item categories */
        get: operations["fetchCategory"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/item-category/create": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Create an item category */
        post: operations["createCategory"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/item-category/update/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Rename an item category */
        post: operations["updateCategory"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/item-category/delete/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** Delete an empty item category */
        delete: operations["deleteCategory"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/item": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The merchant's items */
        get: operations["fetchItem"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/item/update/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Change some fields of an item (the availability switch)
         * @description Only the given fields change. Creating items and editing all their fields happen on the portal pages.
         */
        post: operations["updateItem"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/item/delete/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /**
         * Delete an item
         * @description Order lines of the item keep their totals and show no item from then on.
         */
        delete: operations["deleteItem"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/profile": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The merchant's own record */
        get: operations["getMerchantProfile"];
        put?: never;
        /**
         * Open or close the store (JSON), or change the profile (multipart form)
         * @description One path, two bodies. A JSON `{"is_closed": 0|1}` is the store switch. A multipart form changes the given fields of the profile: `desc`, `phone`, `password` (the other sessions of the merchant end) or the photo `image`.
         */
        post: operations["updateMerchantProfile"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/merchant/history": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * Sales history: the sold orders of this month and of last month
         * @description Months are UTC calendar months of when the order was sold; newest first.
         */
        get: operations["fetchHistory"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: {
        /**
         * Refusal
         * @description Body of every refused request: a message, and for refused fields one list of texts per field.
         */
        Refusal: {
            /** @description What was refused, for a developer (the app shows its own texts) */
            message: string;
            /** @description The refused fields, each with its reasons */
            errors?: {
                [key: string]: string[];
            };
        };
        /**
         * LoginRefusal
         * @description Body of a refused sign-in.
         */
        LoginRefusal: {
            /**
             * @description "Unauthorized"
             * @enum {string}
             */
            message: "Unauthorized";
            /** @description Failed attempts counted for this e-mail so far; from the fifth on the e-mail is locked for five minutes */
            attempt: number;
        };
        /** District */
        District: {
            /** @description District id */
            id?: number;
            /** @description District name, shown on the profile */
            name?: string | null;
            /** @description City of the district */
            cities_id?: number;
        };
        /**
         * MerchantRecord
         * @description The signed-in merchant: the `user` of a sign-in answer and the answer of the profile fetch. The app stores it whole and reads only some members, each of which may be absent.
         */
        MerchantRecord: {
            /** @description Merchant id */
            id?: number;
            /** @description Name of the store */
            name?: string | null;
            /** @description Sign-in e-mail */
            email?: string | null;
            /** @description Description of the store */
            desc?: string | null;
            /** @description Phone number */
            phone?: string | number | null;
            /** @description Address of the store */
            address?: string | null;
            /** @description Address of the merchant photo */
            image?: string | null;
            /** @description Average rating, shown as it comes */
            avg_rating?: number | string | null;
            /** @description Lowest item price after discounts (0 without items); the app shows no range unless both ends are numbers */
            min?: number | string | null;
            /** @description Highest item price after discounts (0 without items) */
            max?: number | string | null;
            /** @description 1 while the store takes no new orders, 0 while it is open; the app reads it as a whole number ("1" is 1) */
            is_closed?: number | string | boolean | null;
            /** @description City of the merchant; the announcements are asked for it */
            cities_id?: number | string | null;
            /** @description The merchant's district; its `name` is shown */
            merchant_district?: components["schemas"]["District"] | null;
            /** @description City of the merchant */
            city?: {
                /** @description City id */
                id?: number;
                /** @description City name */
                name?: string;
                /** @description Country code */
                country?: string;
            };
            /**
             * Format: date-time
             * @description When the merchant joined: a UTC date-time (ISO 8601)
             */
            created_at?: string;
            /**
             * Format: date-time
             * @description Last change of the record: a UTC date-time (ISO 8601)
             */
            updated_at?: string;
        };
        /**
         * SignInAnswer
         * @description Answer of a sign-in and of a token refresh.
         */
        SignInAnswer: {
            /** @description Bearer token for the following calls; the app refuses an answer without it or without `user` */
            access_token?: string;
            /** @description Always "bearer" */
            token_type?: string;
            /** @description Seconds the token stays valid */
            expires_in?: number;
            /** @description The merchant record */
            user?: components["schemas"]["MerchantRecord"] | null;
        };
        /**
         * OrderLine
         * @description One line of an order.
         */
        OrderLine: {
            /** @description Line id */
            id?: number;
            /** @description Catalogue item of the line */
            item_id?: number | null;
            /** @description The catalogue item; empty once the item has been deleted */
            items?: {
                /** @description Item id */
                id?: number;
                /** @description Item name, shown on the line */
                name?: string | null;
                /** @description Item price */
                price?: number | null;
                /** @description Address of the item picture */
                image?: string;
            } | null;
            /** @description Quantity ordered */
            quantity?: number | string;
            /** @description Line total */
            total?: number | string;
            /** @description The customer's note for this line */
            notes?: string | null;
        };
        /**
         * OrderRecord
         * @description One order. The app reads `id` and `code` and takes every other member as optional.
         */
        OrderRecord: {
            /** @description Order id; the last segment of the order update path */
            id: number | string;
            /** @description Merchant of the order */
            merchant_id?: number;
            /** @description Order code, unique within a list */
            code: string;
            /** @description 0 waits for confirmation, 1 in preparation, 2 sold, 3 canceled; a numeric text counts as its number, any other value shows as an unknown status */
            status?: number | string;
            /**
             * Format: date-time
             * @description When the order was placed: a UTC date-time (ISO 8601)
             */
            created_at?: string;
            /**
             * Format: date-time
             * @description When the merchant confirmed it: a UTC date-time (ISO 8601)
             */
            confirmed_at?: string | null;
            /**
             * Format: date-time
             * @description When it was sold: a UTC date-time (ISO 8601)
             */
            completed_at?: string | null;
            /**
             * Format: date-time
             * @description When it was canceled: a UTC date-time (ISO 8601)
             */
            canceled_at?: string | null;
            /**
             * Format: date-time
             * @description Last change: a UTC date-time (ISO 8601)
             */
            updated_at?: string;
            /** @description The customer */
            users?: {
                /** @description Customer id */
                id?: number;
                /** @description Customer name, shown on the card */
                name?: string | null;
                /** @description Customer phone */
                phone?: string;
            } | null;
            /** @description Number of items ordered */
            total_item?: number | string;
            /** @description Order total */
            total_price?: number | string;
            /** @description How the customer pays */
            payment_type?: string;
            /** @description The customer's note to the merchant */
            notes?: string | null;
            /** @description The lines of the order */
            order_items?: components["schemas"]["OrderLine"][] | null;
            /** @description Stage of the delivery, while there is one */
            delivery_status?: string | null;
            /** @description Address of the live tracking page; empty without tracking */
            track_order?: string | null;
        };
        /** Announcement */
        Announcement: {
            /** @description Announcement id */
            id?: number;
            /** @description Title */
            title?: string;
            /** @description Body text */
            text?: string;
            /**
             * Format: date-time
             * @description When it was written: a UTC date-time (ISO 8601)
             */
            created_at?: string;
        };
        /**
         * CategoryRecord
         * @description One item category.
         */
        CategoryRecord: {
            /** @description Category id; names it in the update and delete paths */
            id: number;
            /** @description Owner */
            merchant_id?: number;
            /** @description Category name */
            name?: string;
            /** @description Items in the category */
            items_count?: number;
            /**
             * Format: date-time
             * @description Created: a UTC date-time (ISO 8601)
             */
            created_at?: string;
            /**
             * Format: date-time
             * @description Last change: a UTC date-time (ISO 8601)
             */
            updated_at?: string;
        };
        /**
         * ItemRecord
         * @description One catalogue item.
         */
        ItemRecord: {
            /** @description Item id; names it in the update and delete paths */
            id: number;
            /** @description Owner */
            merchant_id?: number;
            /** @description Category of the item */
            category_id?: number;
            /** @description Item name */
            name?: string;
            /** @description Description */
            desc?: string | null;
            /** @description List price */
            price?: number | string;
            /** @description Sold at a discount: any value but 0, false, empty text or absent counts as set */
            discount?: number | string | boolean | null;
            /** @description Amount taken off the price */
            discount_amount?: number | string | null;
            /** @description Price after the discount */
            total?: number | string | null;
            /** @description Recommended (1) or not (0) */
            is_rec?: number | string | null;
            /** @description "1" while out of stock, "0" while available; the service sends text, the app also takes the number and reads anything else as available */
            is_empty?: string | number | null;
            /** @description Address of the item picture, or "no_image" */
            image?: string | null;
            /** @description The category of the item */
            item_category?: {
                /** @description Category id */
                id?: number;
                /** @description Category name, shown over the picture */
                name?: string | null;
            } | null;
            /**
             * Format: date-time
             * @description Created: a UTC date-time (ISO 8601)
             */
            created_at?: string;
            /**
             * Format: date-time
             * @description Last change: a UTC date-time (ISO 8601)
             */
            updated_at?: string;
        };
    };
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
    merchantLogin: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Sign-in e-mail */
                    email: string;
                    /** @description Password */
                    password: string;
                };
            };
        };
        responses: {
            /** @description Signed in: the token and the merchant record */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["SignInAnswer"];
                };
            };
            /** @description The body is no JSON record (malformed, a list, a text, or missing) */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description Wrong e-mail or password, or the e-mail is locked */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["LoginRefusal"];
                };
            };
            /** @description The body is over 1 MB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is neither JSON nor multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description A field is missing, no text, empty or too long */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    refreshToken: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description An empty record; members are ignored */
        requestBody: {
            content: {
                "application/json": Record<string, never>;
            };
        };
        responses: {
            /** @description The new token and the merchant record */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["SignInAnswer"];
                };
            };
            /** @description The body is no JSON record (malformed, a list, a text, or missing) */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is over 1 MB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is neither JSON nor multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    merchantForgotPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The reset form as typed so far; only `email` is read */
        requestBody: {
            content: {
                "application/json": {
                    /** @description Sign-in e-mail */
                    email: string;
                };
            };
        };
        responses: {
            /** @description The outcome, as `message`; an unknown e-mail is an answer too, not a refusal */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description One of "OTP Sent!", "OTP already sent! Please wait for 3 minutes!", "Email not found"; the app shows its failure text for any other */
                        message?: string;
                    };
                };
            };
            /** @description The body is no JSON record (malformed, a list, a text, or missing) */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is over 1 MB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is neither JSON nor multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The e-mail is missing, no text or too long */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    merchantForgotPasswordConfirmation: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Sign-in e-mail */
                    email: string;
                    /** @description The one-time code of the e-mail */
                    otp: string;
                    /** @description New password */
                    password: string;
                    /** @description The new password again; must equal `password` */
                    password_confirmation: string;
                };
            };
        };
        responses: {
            /** @description The password is changed */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /**
                         * @description Always true: the request was carried out
                         * @enum {boolean}
                         */
                        success: true;
                        /** @description What was done, for a developer */
                        message?: string;
                    };
                };
            };
            /** @description The body is no JSON record (malformed, a list, a text, or missing) */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is over 1 MB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is neither JSON nor multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description A field is missing or malformed, the confirmation differs, or the code is wrong or expired (`errors.otp`) */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    fetchDashboardAPI: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Both lists, oldest order first; the app reads an absent list as empty */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description True when the answer is valid */
                        success?: boolean;
                        /**
                         * @description The store switch: 1 closed, 0 open
                         * @enum {integer}
                         */
                        is_closed?: 0 | 1;
                        /** @description Orders waiting for the merchant's confirmation ("New Order") */
                        newOrder?: components["schemas"]["OrderRecord"][] | null;
                        /** @description Confirmed orders in preparation ("On Order") */
                        inProgressOrder?: components["schemas"]["OrderRecord"][] | null;
                    };
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    getOrderForPushNotification: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description `status` false while at least one order waits, true when none does */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description False: a new order waits; true: nothing new. The app also reads 0, an empty text or an absent `status` as "a new order waits" */
                        status?: boolean | number | string | null;
                        /** @description What was done, for a developer */
                        message?: string;
                        /** @description Orders waiting for confirmation */
                        new_order_count?: number;
                    };
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    updateOrderStatus: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Order id, decimal digits; anything else, or an id of another merchant, is "Order not found" (404) */
                id: number;
            };
            cookie?: never;
        };
        /** @description No body at all confirms a new order; `type` "0" cancels, "1" completes an order in preparation */
        requestBody?: {
            content: {
                "application/json": {
                    /**
                     * @description "0" cancels, "1" completes (text, not a number)
                     * @enum {string}
                     */
                    type: "0" | "1";
                };
            };
        };
        responses: {
            /** @description Done: the order as it now stands */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /**
                         * @description Always true: the request was carried out
                         * @enum {boolean}
                         */
                        success: true;
                        /** @description What was done, for a developer */
                        message: string;
                        result: components["schemas"]["OrderRecord"];
                    };
                };
            };
            /** @description The body is no JSON record (malformed, a list, a text, or missing) */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No order of this merchant has the id */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The order is not in a state that allows the action (e.g. completing a new order) */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is over 1 MB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is neither JSON nor multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description A body other than `{"type":"0"}` or `{"type":"1"}` */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    fetchAnnouncementApi: {
        parameters: {
            query: {
                /** @description The merchant's city id, decimal digits */
                cities_id: number;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The entries of the city */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description True when the list is valid; the app shows nothing otherwise */
                        success?: boolean;
                        /** @description The entries, newest first; the app reads an absent list as empty */
                        result?: {
                            /** @description Entry id */
                            id?: number;
                            /** @description The city it was published for */
                            cities_id?: number;
                            /**
                             * Format: date-time
                             * @description When it was published for the city
                             */
                            created_at?: string;
                            /** @description Absent once withdrawn */
                            announcement?: components["schemas"]["Announcement"] | null;
                        }[] | null;
                    };
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description `cities_id` is missing or no positive whole number */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    fetchCategory: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The categories, in the order they were made */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description True when the answer is valid */
                        success?: boolean;
                        /** @description The list; the app reads an absent or empty one as no entries */
                        result?: components["schemas"]["CategoryRecord"][] | null;
                    };
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    createCategory: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Category name, trimmed; 1 to 100 characters, at least one of them visible */
                    name: string;
                };
            };
        };
        responses: {
            /** @description Created: the new category */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /**
                         * @description Always true: the request was carried out
                         * @enum {boolean}
                         */
                        success: true;
                        /** @description What was done, for a developer */
                        message: string;
                        result?: components["schemas"]["CategoryRecord"];
                    };
                };
            };
            /** @description The body is no JSON record (malformed, a list, a text, or missing) */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is over 1 MB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is neither JSON nor multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description `name` is missing, no text, blank or over 100 characters */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    updateCategory: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Category id, decimal digits; anything else, or an id of another merchant, is "Category not found" (404) */
                id: number;
            };
            cookie?: never;
        };
        /** @description Without `name` nothing changes and the update still succeeds */
        requestBody?: {
            content: {
                "application/json": {
                    /** @description Category name, trimmed; 1 to 100 characters, at least one of them visible */
                    name?: string;
                };
            };
        };
        responses: {
            /** @description Done: the category as it now stands */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /**
                         * @description Always true: the request was carried out
                         * @enum {boolean}
                         */
                        success: true;
                        /** @description What was done, for a developer */
                        message: string;
                        result?: components["schemas"]["CategoryRecord"];
                    };
                };
            };
            /** @description The body is no JSON record (malformed, a list, a text, or missing) */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No category of this merchant has the id */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is over 1 MB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is neither JSON nor multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description `name` is no text, blank or over 100 characters */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    deleteCategory: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Category id, decimal digits; anything else, or an id of another merchant, is "Category not found" (404) */
                id: number;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Deleted */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /**
                         * @description Always true: the request was carried out
                         * @enum {boolean}
                         */
                        success: true;
                        /** @description What was done, for a developer */
                        message: string;
                    };
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No category of this merchant has the id */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The category still has items: move or delete them first */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    fetchItem: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The items, in the order they were made */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description True when the answer is valid */
                        success?: boolean;
                        /** @description The list; the app reads an absent or empty one as no entries */
                        result?: components["schemas"]["ItemRecord"][] | null;
                    };
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    updateItem: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Item id, decimal digits; anything else, or an id of another merchant, is "Item not found" (404) */
                id: number;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "multipart/form-data": {
                    /** @description Item name, trimmed; 1 to 100 characters */
                    name?: string;
                    /** @description Description, up to 1000 characters */
                    desc?: string;
                    /** @description List price: decimal text, 0 or more, up to 3 decimals */
                    price?: string;
                    /**
                     * @description Sold at a discount: "0" or "1"
                     * @enum {string}
                     */
                    discount?: "0" | "1";
                    /** @description Amount off the price; not more than the price while discounted: decimal text, 0 or more, up to 3 decimals */
                    discount_amount?: string;
                    /**
                     * @description Recommended: "0" or "1"
                     * @enum {string}
                     */
                    is_rec?: "0" | "1";
                    /**
                     * @description Out of stock: "0" or "1"
                     * @enum {string}
                     */
                    is_empty?: "0" | "1";
                    /** @description One of the merchant's category ids */
                    category_id?: string;
                };
            };
        };
        responses: {
            /** @description Done: the item as it now stands */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /**
                         * @description Always true: the request was carried out
                         * @enum {boolean}
                         */
                        success: true;
                        /** @description What was done, for a developer */
                        message: string;
                        result?: components["schemas"]["ItemRecord"];
                    };
                };
            };
            /** @description The multipart body is malformed */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No item of this merchant has the id */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is over 1 MB, or a text part over 100 kB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is no multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description A part is malformed, no known part is given, the category is not the merchant's, or the discount is over the price */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    deleteItem: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Item id, decimal digits; anything else, or an id of another merchant, is "Item not found" (404) */
                id: number;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Deleted */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /**
                         * @description Always true: the request was carried out
                         * @enum {boolean}
                         */
                        success: true;
                        /** @description What was done, for a developer */
                        message: string;
                    };
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No item of this merchant has the id */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    getMerchantProfile: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The merchant record, as in the sign-in answer */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["MerchantRecord"];
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    updateMerchantProfile: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /**
                     * @description 1 closes the store for new orders, 0 opens it (a number, not text)
                     * @enum {integer}
                     */
                    is_closed: 0 | 1;
                };
                "multipart/form-data": {
                    /** @description New description, up to 1000 characters */
                    desc?: string;
                    /** @description New phone number: digits, blanks, "+", "(", ")" and "-", 6 to 20 characters */
                    phone?: string;
                    /** @description New password, at least 8 characters */
                    password?: string;
                    /**
                     * Format: binary
                     * @description New merchant photo: a JPEG, PNG, GIF or WebP file of up to 2 MB
                     */
                    image?: string;
                };
            };
        };
        responses: {
            /** @description Done: the store switch as it now stands (`is_closed`), or the changed merchant record (`result`) */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description True: the change was taken (the app reads only this member) */
                        success: boolean;
                        /** @description What was done, for a developer */
                        message?: string;
                        /**
                         * @description After the store switch: 1 closed, 0 open
                         * @enum {integer}
                         */
                        is_closed?: 0 | 1;
                        result?: components["schemas"]["MerchantRecord"];
                    };
                };
            };
            /** @description The body is no JSON record (malformed, a list, a text, or missing), or a malformed multipart body */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is over 1 MB, a text part over 100 kB, or the photo over 2 MB */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description The body is neither JSON nor multipart/form-data */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
            /** @description `is_closed` is not the number 0 or 1; or a part is malformed (short password, phone with letters, a file that is no picture), or no known part is given */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
    fetchHistory: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Both months; the app reads an absent list as empty */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description True when the answer is valid */
                        success?: boolean;
                        /** @description Sold this month */
                        this_month?: components["schemas"]["OrderRecord"][] | null;
                        /** @description Sold last month */
                        last_month?: components["schemas"]["OrderRecord"][] | null;
                        /** @description Sum of this month */
                        this_month_total?: number;
                        /** @description Sum of last month */
                        last_month_total?: number;
                    };
                };
            };
            /** @description No valid bearer token */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["Refusal"];
                };
            };
        };
    };
}
